// The collection overlay's "备份与恢复": the way to the backup code, with a line that warns players
// inside another app's browser, and the panel that copies the code and restores a pasted one.

import { AnimatePresence } from 'motion/react';
import { useId, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { CodeFault } from '../../../model/codeText';
import { type Collection, type CollectionUpdate, unlockedCount } from '../../../progress';
import {
  decodeBackupCode,
  encodeBackupCode,
  MAX_BACKUP_CODE_LENGTH,
  mergeCollections,
} from '../../../progress/backupCode';
import { COUNTERS } from '../../../progress/collection';
import { CloseButton } from '../../parts/CloseButton';
import { CopyText } from '../../parts/CopyText';
import { DimmedCard } from '../../parts/DimmedCard';
import { isInAppBrowser } from '../../share/inAppBrowser';
import styles from './BackupSection.module.css';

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
  version: '这个备份码来自新版本：请关掉页面重新打开，等应用更新后再恢复',
  outdated: '这个备份码来自旧版本，无法恢复',
};
/** Room for a whole code with the spaces and line breaks a paste brings; a longer paste is cut and reads as incomplete. */
const FIELD_MAX_LENGTH = 2 * MAX_BACKUP_CODE_LENGTH;
const NOT_STORED = '但没能保存，关掉页面就没了';

export function BackupSection({ collection, onRestore }: BackupSectionProps) {
  const [open, setOpen] = useState(false);
  const inApp = isInAppBrowser(globalThis.navigator?.userAgent ?? '');
  return (
    <div className={styles.section}>
      {inApp && <span className={styles.hint}>在微信等应用里，进度可能会被清掉：请改用浏览器打开，或先在下面备份</span>}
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

/**
 * The record before the first restore of the text in the field since it last changed, so a repeated
 * tap (a double tap, a retry) tells what that text brought rather than that nothing more came.
 */
interface FirstRestore {
  readonly pasted: string;
  readonly before: Collection;
}

/**
 * Reads the pasted code and merges what it carries; a code that does not read changes nothing.
 * The message tells what the code brought since `first` (the record before this text's first
 * restore), as the collection and the stats show it, and whether storage holds it.
 */
function restore(pasted: string, onRestore: BackupSectionProps['onRestore'], first: FirstRestore | null) {
  const reading = decodeBackupCode(pasted);
  if ('fault' in reading) return { message: { text: FAULT_MESSAGES[reading.fault], fault: true }, first: null };
  const update = onRestore((current) => mergeCollections(current, reading.collection));
  const before = first?.pasted === pasted ? first.before : update.before;
  return { message: restoreMessage(before, update), first: { pasted, before } };
}

function restoreMessage(before: Collection, { after, stored }: CollectionUpdate): Message {
  const added = unlockedCount(after) - unlockedCount(before);
  const raised = COUNTERS.some((counter) => after[counter] > before[counter]);
  const brought = added > 0 ? `新增 ${added} 位大侠` : raised ? '没有新的大侠，战绩已更新' : undefined;
  if (brought === undefined) return { text: '没有新的内容，图鉴保持不变', fault: false };
  return stored ? { text: brought, fault: false } : { text: `${brought}，${NOT_STORED}`, fault: true };
}

function BackupPanel({ collection, onRestore, onClose }: BackupSectionProps & { onClose: () => void }) {
  const code = useMemo(() => encodeBackupCode(collection), [collection]);
  const [pasted, setPasted] = useState('');
  const [message, setMessage] = useState<Message | null>(null);
  const firstRestore = useRef<FirstRestore | null>(null);
  const fieldId = useId();
  const onRestoreTap = () => {
    const outcome = restore(pasted, onRestore, firstRestore.current);
    firstRestore.current = outcome.first;
    setMessage(outcome.message);
  };

  return (
    <DimmedCard label="备份与恢复" onClose={onClose} className={styles.card} layerClassName={styles.layer}>
      <div className={styles.head}>
        <h3 className={styles.title}>备份与恢复</h3>
        <CloseButton look="card" className={styles.close} onClick={onClose} />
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
        maxLength={FIELD_MAX_LENGTH}
        spellCheck={false}
        autoComplete="off"
        className={styles.field}
        onChange={(event) => {
          firstRestore.current = null;
          setPasted(event.target.value);
        }}
      />
      <button type="button" className={styles.restore} disabled={pasted.trim() === ''} onClick={onRestoreTap}>
        恢复
      </button>
      <p role="status" className={message?.fault ? `${styles.message} ${styles.fault}` : styles.message}>
        {message?.text}
      </p>
    </DimmedCard>
  );
}
