// The collection overlay's "备份与恢复": the way to the backup code, with a line that warns players
// inside another app's browser, and the panel that copies the code and restores a pasted one.

import { AnimatePresence } from 'motion/react';
import { type CSSProperties, useId, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import type { CodeFault } from '../../../model/codeText';
import { type Collection, type CollectionUpdate, unlockedCount } from '../../../progress';
import { decodeBackupCode, encodeBackupCode, mergeCollections } from '../../../progress/backupCode';
import { THEME, tint } from '../../frame/theme';
import { CopyText } from '../../parts/CopyText';
import { isInAppBrowser } from '../../share/inAppBrowser';
import { DimmedCard } from './DimmedCard';

export interface BackupSectionProps {
  collection: Collection;
  /** Applies `merge` to the stored record, written once. */
  onRestore: (merge: (current: Collection) => Collection) => CollectionUpdate;
}

const NOT_A_CODE = '这不是完整的备份码，请重新复制后粘贴';
const FAULT_MESSAGES: Readonly<Record<CodeFault, string>> = {
  malformed: NOT_A_CODE,
  range: NOT_A_CODE,
  check: '备份码已损坏，请重新复制后粘贴',
  version: '这个备份码来自更新的版本，请先刷新应用',
};

/** Above the collection overlay's layer. */
const PANEL_LAYER = 110;

const { colors } = THEME;

export function BackupSection({ collection, onRestore }: BackupSectionProps) {
  const [open, setOpen] = useState(false);
  const inApp = isInAppBrowser(globalThis.navigator?.userAgent ?? '');
  return (
    <div style={styles.section}>
      {inApp && <span style={styles.hint}>应用内浏览器可能清除进度：请在浏览器中打开，或添加到主屏幕</span>}
      <button type="button" style={styles.open} onClick={() => setOpen(true)}>
        备份与恢复
      </button>
      {createPortal(
        <AnimatePresence>
          {open && <BackupPanel collection={collection} onRestore={onRestore} onClose={() => setOpen(false)} />}
        </AnimatePresence>,
        document.body,
      )}
    </div>
  );
}

interface Message {
  readonly text: string;
  readonly fault: boolean;
}

/** Reads the pasted code and merges what it carries; a code that does not read changes nothing. */
function restore(pasted: string, onRestore: BackupSectionProps['onRestore']): Message {
  const reading = decodeBackupCode(pasted);
  if ('fault' in reading) return { text: FAULT_MESSAGES[reading.fault], fault: true };
  const { before, after } = onRestore((current) => mergeCollections(current, reading.collection));
  if (after === before) return { text: '没有新的内容，图鉴保持不变', fault: false };
  return { text: `新增 ${unlockedCount(after) - unlockedCount(before)} 位大侠`, fault: false };
}

function BackupPanel({ collection, onRestore, onClose }: BackupSectionProps & { onClose: () => void }) {
  const code = useMemo(() => encodeBackupCode(collection), [collection]);
  const [pasted, setPasted] = useState('');
  const [message, setMessage] = useState<Message | null>(null);
  const fieldId = useId();

  return (
    <DimmedCard label="备份与恢复" onClose={onClose} style={styles.card} zIndex={PANEL_LAYER}>
      <div style={styles.head}>
        <h3 style={styles.title}>备份与恢复</h3>
        <button type="button" aria-label="关闭" style={styles.close} onClick={onClose}>
          ×
        </button>
      </div>
      <p style={styles.text}>备份码包含全部大侠与战绩。在另一个浏览器中粘贴并恢复，会与那里的进度合并，不会覆盖。</p>
      <CopyText text={code} label="复制" boxLabel="备份码" tone="ink" />

      <label htmlFor={fieldId} style={styles.label}>
        粘贴备份码
      </label>
      <textarea
        id={fieldId}
        value={pasted}
        rows={3}
        spellCheck={false}
        autoComplete="off"
        style={styles.field}
        onChange={(event) => setPasted(event.target.value)}
      />
      <button
        type="button"
        style={{ ...styles.restore, ...(pasted.trim() === '' && styles.idle) }}
        disabled={pasted.trim() === ''}
        onClick={() => setMessage(restore(pasted, onRestore))}
      >
        恢复
      </button>
      <p role="status" style={{ ...styles.message, color: message?.fault ? colors.shaded.accentOnInk : colors.gold }}>
        {message?.text}
      </p>
    </DimmedCard>
  );
}

const styles = {
  section: {
    display: 'flex',
    flexDirection: 'column',
    gap: 6,
    padding: '10px 0',
    borderBottom: `1px solid ${tint(colors.paper, 0x15)}`,
  },
  hint: { fontSize: '0.75rem', color: colors.battle.hint, lineHeight: 1.5 },
  open: {
    alignSelf: 'flex-start',
    minHeight: 44,
    padding: '0 16px',
    borderRadius: 8,
    background: tint(colors.paper, 0x15),
    color: colors.paper,
    fontSize: '0.85rem',
  },
  card: { display: 'flex', flexDirection: 'column', gap: 10, fontFamily: THEME.fonts.sans },
  head: { display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: '1.2rem', color: colors.paper, fontFamily: THEME.fonts.serif },
  close: {
    width: 44,
    height: 44,
    marginRight: -12,
    background: 'transparent',
    color: colors.lightGray,
    fontSize: '1.4rem',
  },
  text: { fontSize: '0.8rem', color: colors.lightGray },
  label: { marginTop: 6, fontSize: '0.85rem' },
  field: {
    width: '100%',
    padding: '8px 10px',
    borderRadius: 8,
    border: `1px solid ${tint(colors.paper, 0x30)}`,
    background: tint(colors.paper, 0x0d),
    color: colors.paper,
    fontFamily: 'inherit',
    fontSize: '0.8rem',
    wordBreak: 'break-all',
    resize: 'none',
  },
  restore: {
    minHeight: 44,
    borderRadius: 8,
    background: colors.paper,
    color: colors.ink,
    fontWeight: 700,
    fontSize: '0.95rem',
  },
  idle: { opacity: 0.5, cursor: 'default' },
  message: { minHeight: '1.7em', fontSize: '0.85rem', textAlign: 'center' },
} as const satisfies Record<string, CSSProperties>;
