// The texts of the duel's prelude, one entry per dimension. The opponent's title, the mood line
// and the opening follow the strongest dimension; the closing follows the second-strongest, so
// every closing has to read on from all five other openings: the openings call the opponent
// 那人, 一人, 来人 or 他, so a closing names nobody that way, and the player's blade is a 剑.
// Lengths are counted in code points, punctuation and the dash included.

import type { Dimension } from '../dimensions';
import { deepFreeze } from '../freeze';

export interface PreludeTexts {
  readonly opponentTitle: string;
  readonly atmosphere: string;
  /** 32–40 characters ending in "——", which leads straight into a closing. */
  readonly opening: string;
  /** 14–19 characters ending in "。" or "！". */
  readonly closing: string;
}

export const PRELUDE_TEXTS: Readonly<Record<Dimension, PreludeTexts>> = deepFreeze({
  R: {
    opponentTitle: '背信弃义之徒',
    atmosphere: '天地之间，正气与邪念交锋',
    opening: '你一身侠名传遍江湖，也招来了宵小的忌恨。长街尽头，一道黑影横刀拦住了去路——',
    closing: '你握紧长剑，再无半分迟疑，大步向前！',
  },
  P: {
    opponentTitle: '无情冷血之人',
    atmosphere: '黄昏落日，情义与冷酷对峙',
    opening: '为了心中那个人，你到了不得不以命相搏的时候。残阳如血，桥头早有一人负手等候——',
    closing: '想起心上人的笑颜，你便有了拔剑的理由。',
  },
  H: {
    opponentTitle: '邪魔外道之首',
    atmosphere: '朔风如刀，铁骨铮铮迎战',
    opening: '你一身傲骨令群雄敬服，也惹来了不择手段的仇家。寒风骤起，来人挟着杀意踏雪而至——',
    closing: '纵使千夫所指，你所守之道也绝不动摇。',
  },
  S: {
    opponentTitle: '诡诈多变之辈',
    atmosphere: '云雾缭绕，智谋与诡计暗涌',
    opening: '你算尽天下人心，今日才逢真正的对手。棋局已布，那人落下一子，起身相迎——',
    closing: '每一步你都已算定，胜负只在一念之间。',
  },
  C: {
    opponentTitle: '不可一世之敌',
    atmosphere: '雷声滚滚，狂气与霸气碰撞',
    opening: '你一路狂放不羁，竟惊动了无人敢惹的那尊煞神。惊雷炸响，他踏着电光缓步而来——',
    closing: '规矩从来困不住你，再战一场又何妨！',
  },
  L: {
    opponentTitle: '暗夜中的杀手',
    atmosphere: '月色如霜，孤独与危险共存',
    opening: '独行千里，你这条孤路终于走到了尽头。暗处窥伺你多时的那人，此刻缓缓现身——',
    closing: '何须旁人喝彩，这一战本就是你自己的事。',
  },
});
