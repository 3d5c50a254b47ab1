// The message that goes with a result link into a chat: the hero and its epithet, the hero's own
// saying, a question that invites the friend to play, and the link last on a line of its own, where
// a chat app makes it a tap target. After a run that began from a friend's link it answers that
// friend instead: how closely the two players match, and a link that carries both results.

import { resultLink, type SharedResult } from '../../../model/resultCode';
import { compareProfiles } from '../result/compareProfiles';

/** The most characters the lines before the link take, for any hero: a chat bubble's worth. */
export const MESSAGE_MAX_CHARS = 80;

export interface LinkMessage {
  /** The lines before the link. */
  readonly text: string;
  readonly url: string;
}

/**
 * `address` is the app's own, as the page was opened; its fragment is replaced by the result's.
 * `friend` is the result of the link this run began from, which the message then answers.
 */
export function linkMessage(mine: SharedResult, address: string, friend?: SharedResult): LinkMessage {
  const { character } = mine;
  const nameAndTitle = `${character.name}（${character.title}）`;
  const saying = `「${character.quote}」`;
  const lines = friend
    ? [
        `我和你的江湖契合度 ${compareProfiles(mine.scores, friend.scores).percent}%，我的前世是${nameAndTitle}`,
        saying,
        '我们差在哪里？点开便知：',
      ]
    : [`天机阁推演出我的前世是${nameAndTitle}`, saying, '十五道生死抉择，你的前世又是谁？'];
  return { text: lines.join('\n'), url: resultLink(address, mine, friend) };
}

/** The message as one text to copy, the link on its last line. */
export function wholeMessage({ text, url }: LinkMessage): string {
  return `${text}\n${url}`;
}
