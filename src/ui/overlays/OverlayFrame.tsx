// The header row the two full-screen overlays share, with its heading and round close button. The
// overlays compose their surface, column and dividers from its stylesheet.

import styles from './OverlayFrame.module.css';

export interface OverlayHeaderProps {
  icon: string;
  title: string;
  onClose: () => void;
}

export function OverlayHeader({ icon, title, onClose }: OverlayHeaderProps) {
  return (
    <header className={styles.header}>
      <h2 className={styles.heading}>
        <span aria-hidden="true">{icon}</span> {title}
      </h2>
      <button type="button" aria-label="关闭" className={styles.close} onClick={onClose}>
        ✕
      </button>
    </header>
  );
}
