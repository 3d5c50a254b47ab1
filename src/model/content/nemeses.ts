// The fated opponents of the heroes at roster positions 1 to 4, each from that hero's own story.
// Every other hero meets "{name}之宿敌".

export const NEMESES: Readonly<Record<string, string>> = Object.freeze({
  孟姜女: '嬴政',
  关羽: '吕蒙',
  白素贞: '法海',
  诸葛亮: '司马懿',
});
