// The roster's ids and size; the matching of a profile to its nearest hero is in matching.
// The roster's texts are content, loaded after the start screen and passed in; what the start
// screen needs of the roster (the ids and the total) is here.

export type { Character } from './character';

/** Every hero's id in roster order, without the texts. */
export const CHARACTER_IDS: readonly string[] = Object.freeze([
  'mengjiangnv',
  'guanyu',
  'baisuzhen',
  'zhugeliang',
  'yanchixia',
  'yanqing',
  'qinqiong',
  'baozheng',
  'zhouyu',
  'guojing',
  'qiaofeng',
  'yangguo',
  'zhangwuji',
  'linghuchong',
  'xuzhu',
  'duanyu',
  'hongqigong',
  'huangrong',
  'chenjinnan',
  'chenglingsu',
  'duguqiubai',
  'lixunhuan',
  'luxiaofeng',
  'chuliuxiang',
  'xiaoshiyilang',
  'ximenchuixue',
  'direnjie',
  'tangbohu',
  'wusong',
  'yuefei',
  'huamulan',
]);

/** The roster's size, shown as the total wherever heroes are counted. */
export const CHARACTER_TOTAL = CHARACTER_IDS.length;

const KNOWN_IDS: ReadonlySet<string> = new Set(CHARACTER_IDS);

/** False for an id this version does not know. */
export function isKnownCharacter(id: string): boolean {
  return KNOWN_IDS.has(id);
}
