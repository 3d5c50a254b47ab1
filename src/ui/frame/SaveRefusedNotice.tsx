// One quiet line over every screen while the stored record is behind what the screens show (the
// browser refused a write, or refused the win of a run taken up after a reload), so the player
// knows that closing the tab would lose, or has lost, what this visit has won. It takes no taps.

import styles from './SaveRefusedNotice.module.css';

export function SaveRefusedNotice() {
  return (
    <p role="status" className={styles.notice}>
      进度没能保存，关掉页面就没了
    </p>
  );
}
