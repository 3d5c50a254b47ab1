// The share card's quieter third action: copies the message that goes with the result link.

import type { Scores } from '../../../model/dimensions';
import type { Character } from '../../../model/roster';
import { CopyText } from '../../parts/CopyText';
import styles from './CopyResultLink.module.css';
import { linkMessage, wholeMessage } from './resultMessage';

export function CopyResultLink({ character, scores }: { character: Character; scores: Scores }) {
  const text = wholeMessage(linkMessage({ character, scores }, globalThis.location?.href ?? ''));
  return <CopyText text={text} label="复制链接" boxLabel="结果链接" tone="paper" className={styles.link} />;
}
