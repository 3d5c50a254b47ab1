// A button that copies a text with the clipboard API and says "已复制" only once the copy is done.
// Where the copy is refused (a browser inside another app, a page without a secure context) it shows
// the text in a box to select and copy by hand.

import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { THEME, tint } from '../frame/theme';

export interface CopyTextProps {
  text: string;
  label: string;
  /** Names the box that shows the text when the copy is refused. */
  boxLabel: string;
  /** The surface it sits on. */
  tone: 'paper' | 'ink';
  style?: CSSProperties;
  /** The clipboard's write; the browser's by default. */
  writeText?: (text: string) => Promise<void>;
}

const MAX_BOX_ROWS = 4;

const { colors } = THEME;

function browserWrite(text: string): Promise<void> {
  const clipboard = globalThis.navigator?.clipboard;
  return clipboard ? clipboard.writeText(text) : Promise.reject(new Error('no clipboard'));
}

export function CopyText({ text, label, boxLabel, tone, style, writeText = browserWrite }: CopyTextProps) {
  // Tied to the text it was about, so a new text starts over.
  const [outcome, setOutcome] = useState<{ text: string; copied: boolean } | null>(null);
  const current = outcome?.text === text ? outcome : null;
  const boxRef = useRef<HTMLTextAreaElement>(null);
  const refused = current?.copied === false;

  useEffect(() => {
    if (refused) boxRef.current?.select();
  }, [refused]);

  const copy = async () => {
    try {
      await writeText(text);
      setOutcome({ text, copied: true });
    } catch {
      setOutcome({ text, copied: false });
    }
  };

  const look = LOOKS[tone];
  return (
    <div style={styles.wrap}>
      <button type="button" style={{ ...styles.button, ...look.button, ...style }} onClick={copy}>
        {current?.copied ? '已复制' : label}
      </button>
      {refused && (
        <div style={styles.fallback}>
          <p style={{ ...styles.caption, color: look.caption }}>长按复制</p>
          <textarea
            ref={boxRef}
            readOnly
            value={text}
            aria-label={boxLabel}
            rows={Math.min(MAX_BOX_ROWS, text.split('\n').length + 1)}
            style={{ ...styles.box, ...look.box }}
            onFocus={(event) => event.currentTarget.select()}
          />
        </div>
      )}
    </div>
  );
}

const LOOKS = {
  paper: {
    button: { color: colors.gray },
    box: { color: colors.ink, background: tint(colors.paper, 0xff), border: `1px solid ${colors.darkPaper}` },
    caption: colors.gray,
  },
  ink: {
    button: { color: colors.paper, background: tint(colors.paper, 0x15) },
    box: { color: colors.paper, background: tint(colors.paper, 0x0d), border: `1px solid ${tint(colors.paper, 0x30)}` },
    caption: colors.lightGray,
  },
} as const;

const styles = {
  wrap: { display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 8, width: '100%' },
  button: { minHeight: 44, padding: '0 16px', borderRadius: 8, background: 'transparent', fontSize: '0.9rem' },
  fallback: { display: 'flex', flexDirection: 'column', gap: 4 },
  box: {
    width: '100%',
    padding: '8px 10px',
    borderRadius: 8,
    fontFamily: 'inherit',
    fontSize: '0.8rem',
    lineHeight: 1.6,
    wordBreak: 'break-all',
    resize: 'none',
    userSelect: 'text',
  },
  caption: { fontSize: '0.75rem', textAlign: 'center' },
} as const satisfies Record<string, CSSProperties>;
