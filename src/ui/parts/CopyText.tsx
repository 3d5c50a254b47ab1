// A button that copies a text with the clipboard API and says "已复制" only once the copy is done.
// Where the copy is refused (a browser inside another app, a page without a secure context) it shows
// the text in a box to select and copy by hand. A way to hand the text on first (a share sheet) may
// come before the copy, which then follows only where that way was refused.

import { useEffect, useRef, useState } from 'react';
import styles from './CopyText.module.css';

export interface CopyTextProps {
  text: string;
  label: string;
  /** Names the box that shows the text when the copy is refused. */
  boxLabel: string;
  /** The surface it sits on. */
  tone: 'paper' | 'ink';
  /** Added to the button's own look. */
  className?: string;
  /** The clipboard's write; the browser's by default. */
  writeText?: (text: string) => Promise<void>;
  /**
   * Tried at the tap before any copy, within the tap's own task: `copy` where it was refused and
   * the text is to be copied after all, `done` where it was handled (or let go by the player).
   */
  handOver?: () => Promise<'done' | 'copy'>;
}

const MAX_BOX_ROWS = 4;

function browserWrite(text: string): Promise<void> {
  const clipboard = globalThis.navigator?.clipboard;
  return clipboard ? clipboard.writeText(text) : Promise.reject(new Error('no clipboard'));
}

export function CopyText({
  text,
  label,
  boxLabel,
  tone,
  className,
  writeText = browserWrite,
  handOver,
}: CopyTextProps) {
  // Tied to the text it was about, so a new text starts over.
  const [outcome, setOutcome] = useState<{ text: string; copied: boolean } | null>(null);
  const current = outcome?.text === text ? outcome : null;
  const boxRef = useRef<HTMLTextAreaElement>(null);
  const refused = current?.copied === false;

  useEffect(() => {
    if (refused) boxRef.current?.select();
  }, [refused]);

  const copy = async () => {
    if (handOver && (await handOver().catch(() => 'copy')) === 'done') return;
    try {
      await writeText(text);
      setOutcome({ text, copied: true });
    } catch {
      setOutcome({ text, copied: false });
    }
  };

  return (
    <div className={`${styles.wrap} ${styles[tone]}`}>
      <button type="button" className={className ? `${styles.button} ${className}` : styles.button} onClick={copy}>
        {current?.copied ? '已复制' : label}
      </button>
      {refused && (
        <div className={styles.fallback}>
          <p className={styles.caption}>长按复制</p>
          <textarea
            ref={boxRef}
            readOnly
            value={text}
            aria-label={boxLabel}
            rows={Math.min(MAX_BOX_ROWS, text.split('\n').length + 1)}
            className={styles.box}
            onFocus={(event) => event.currentTarget.select()}
          />
        </div>
      )}
    </div>
  );
}
