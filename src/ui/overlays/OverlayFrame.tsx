// What the full-screen overlays share besides their dialog: the header row with its heading and
// round close button. The overlays compose their surface, column and dividers from its stylesheet.

import { CloseButton } from '../parts/CloseButton';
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
      <CloseButton look="round" onClick={onClose} />
    </header>
  );
}
