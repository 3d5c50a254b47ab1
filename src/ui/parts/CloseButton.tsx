// The button that closes a dialog, named "关闭" to screen readers: "✕" on the overlays' headers and
// the ranking panel, "×" on the dark cards. Where it sits is the dialog's to say.

import styles from './CloseButton.module.css';

export interface CloseButtonProps {
  onClick: () => void;
  /**
   * `round`: on a tinted disc, on the overlays' dark headers; `plain`: quiet on paper; `card`: the
   * larger cross on the dark cards.
   */
  look: 'round' | 'plain' | 'card';
  /** Where it sits, from the dialog's stylesheet. */
  className?: string;
}

export function CloseButton({ onClick, look, className }: CloseButtonProps) {
  const looks = `${styles.close} ${styles[look]}`;
  return (
    <button type="button" aria-label="关闭" className={className ? `${looks} ${className}` : looks} onClick={onClick}>
      {look === 'card' ? '×' : '✕'}
    </button>
  );
}
