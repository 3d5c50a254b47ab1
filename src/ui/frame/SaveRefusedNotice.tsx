// One quiet line over every screen while the browser refuses to store progress, so the player
// knows that closing the tab would lose what this visit has won. It takes no taps.

import styles from './SaveRefusedNotice.module.css';

export function SaveRefusedNotice() {
  return (
    <p role="status" className={styles.notice}>
      进度未能保存：浏览器拒绝了存储
    </p>
  );
}
