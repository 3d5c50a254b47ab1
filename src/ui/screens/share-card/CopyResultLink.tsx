// The share card's link action: the message that goes with the result link, handed to the share
// sheet where the browser offers one for links ("发给好友"), else copied ("复制链接"). After a run
// that began from a friend's link, the message answers that friend.

import { useMemo } from 'react';
import type { Scores } from '../../../model/dimensions';
import type { SharedResult } from '../../../model/resultCode';
import type { Character } from '../../../model/roster';
import { CopyText } from '../../parts/CopyText';
import { offersLinkSheet, type SheetNavigator, shareLink } from '../../share/linkSheet';
import styles from './CopyResultLink.module.css';
import { linkMessage, wholeMessage } from './resultMessage';

export interface CopyResultLinkProps {
  character: Character;
  scores: Scores;
  /** The result of the friend's link this run began from. */
  friend?: SharedResult | undefined;
  /** The browser's navigator by default; a stand-in for tests. */
  browser?: SheetNavigator | undefined;
}

export function CopyResultLink({ character, scores, friend, browser = globalThis.navigator }: CopyResultLinkProps) {
  const message = useMemo(
    () => linkMessage({ character, scores }, globalThis.location?.href ?? '', friend),
    [character, scores, friend],
  );
  const sheet = useMemo(() => browser !== undefined && offersLinkSheet(browser, message.url), [browser, message.url]);
  // Called within the tap, so the sheet is asked for while its activation holds.
  const handOver =
    sheet && browser ? async () => ((await shareLink(browser, message)) === 'refused' ? 'copy' : 'done') : undefined;
  return (
    <div className={styles.action}>
      <CopyText
        text={wholeMessage(message)}
        label={sheet ? '发给好友' : '复制链接'}
        boxLabel="结果链接"
        tone="paper"
        className={styles.link}
        {...(handOver && { handOver })}
      />
    </div>
  );
}
