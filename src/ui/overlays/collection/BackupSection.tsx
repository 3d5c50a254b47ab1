// The collection overlay's "备份与恢复": the way to the backup code, with a line that warns players
// inside another app's browser, and the panel that copies the code and restores a pasted one.

import { AnimatePresence } from 'motion/react';
import { useId, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import type { CodeFault } from '../../../model/codeText';
import { type Collection, type CollectionUpdate, unlockedCount } from '../../../progress';
import { decodeBackupCode, encodeBackupCode, mergeCollections } from '../../../progress/backupCode';
import { CopyText } from '../../parts/CopyText';
import { isInAppBrowser } from '../../share/inAppBrowser';
import styles from './BackupSection.module.css';
import { DimmedCard } from './DimmedCard';

export interface BackupSectionProps {
  collection: Collection;
  /** Applies `merge` to the stored record, written once. */
  onRestore: (merge: (current: Collection) => Collection) => CollectionUpdate;
}

/**
 * Shared by two faults: the player can do nothing different about them, only copy the code again.
 */
const NOT_A_CODE = '这不是完整的备份码，请重新复制后粘贴';
/**
 * The `Record` over `CodeFault` makes the type check fail when a new fault has no message here.
 */
const FAULT_MESSAGES: Readonly<Record<CodeFault, string>> = {
  malformed: NOT_A_CODE,
  range: NOT_A_CODE,
  check: '备份码已损坏，请重新复制后粘贴',
  version: '这个备份码来自更新的版本，请先刷新应用',
};

/**
 * The panel is drawn into `document.body`, outside the overlay's own elements. `AnimatePresence`
 * stays mounted while `open` changes, so a closed panel can play its exit before it is removed.
 */
export function BackupSection({ collection, onRestore }: BackupSectionProps) {
  const [open, setOpen] = useState(false);
  // With no `navigator` the user agent reads as empty instead of throwing.
  const inApp = isInAppBrowser(globalThis.navigator?.userAgent ?? '');
  return (
    <div className={styles.section}>
      {inApp && <span className={styles.hint}>应用内浏览器可能清除进度：请在浏览器中打开，或添加到主屏幕</span>}
      <button type="button" className={styles.open} onClick={() => setOpen(true)}>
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
  // Returns before `onRestore` is called, so an unreadable code never reaches the store.
  if ('fault' in reading) return { text: FAULT_MESSAGES[reading.fault], fault: true };
  // The merge gets the record the store holds at that moment, not the `collection` prop of the
  // last render.
  const { before, after } = onRestore((current) => mergeCollections(current, reading.collection));
  // Compared by identity: this relies on `onRestore` giving back the same object when the merge
  // brought nothing new. An equal copy would be reported as a change.
  if (after === before) return { text: '没有新的内容，图鉴保持不变', fault: false };
  // From one unlocked hero to three reads as 3 - 1 = 2 new ones.
  return { text: `新增 ${unlockedCount(after) - unlockedCount(before)} 位大侠`, fault: false };
}

/**
 * The pasted text and the message are the panel's own state, so both are gone once it unmounts.
 */
function BackupPanel({ collection, onRestore, onClose }: BackupSectionProps & { onClose: () => void }) {
  // Encoded again only for a new `collection`, not on every key typed into the field. After a
  // restore the new prop makes the code to copy carry the merged record.
  const code = useMemo(() => encodeBackupCode(collection), [collection]);
  const [pasted, setPasted] = useState('');
  // Null until the first restore. Typing does not clear it; the next press of the button replaces
  // it.
  const [message, setMessage] = useState<Message | null>(null);
  // Ties the label to the text field with an id that no other element on the page shares.
  const fieldId = useId();

  return (
    <DimmedCard label="备份与恢复" onClose={onClose} className={styles.card} layerClassName={styles.layer}>
      <div className={styles.head}>
        <h3 className={styles.title}>备份与恢复</h3>
        <button type="button" aria-label="关闭" className={styles.close} onClick={onClose}>
          ×
        </button>
      </div>
      <p className={styles.text}>
        备份码包含全部大侠与战绩。在另一个浏览器中粘贴并恢复，会与那里的进度合并，不会覆盖。
      </p>
      <CopyText text={code} label="复制" boxLabel="备份码" tone="ink" />

      <label htmlFor={fieldId} className={styles.label}>
        粘贴备份码
      </label>
      <textarea
        id={fieldId}
        value={pasted}
        rows={3}
        spellCheck={false}
        autoComplete="off"
        className={styles.field}
        onChange={(event) => setPasted(event.target.value)}
      />
      <button
        type="button"
        className={styles.restore}
        disabled={pasted.trim() === ''}
        onClick={() => setMessage(restore(pasted, onRestore))}
      >
        恢复
      </button>
      <p role="status" className={message?.fault ? `${styles.message} ${styles.fault}` : styles.message}>
        {message?.text}
      </p>
    </DimmedCard>
  );
}
