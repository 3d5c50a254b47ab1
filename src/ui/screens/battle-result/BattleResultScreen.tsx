// The duel's outcome: victory with the newly collected hero and title, or defeat, and the one
// way on from each. Every item fades in on its own schedule from the first draw.
import { motion } from 'motion/react';
import type { Title } from '../../../progress';
import { THEME, tint, washed } from '../../frame/theme';
import { PRESS } from '../../parts/press';

export interface BattleResultScreenProps {
  won: boolean;
  enemyName: string;
  enemyTitle: string;
  unlockedCharacterName: string | undefined;
  unlockedTitle: Title | undefined;
  onContinue: () => void;
  onPlayAgain: () => void;
}

const { colors } = THEME;
const { battle } = colors;

const SMALL = { fontSize: '0.85rem', color: colors.lightGray } as const;
/** The defeat's red, lightened with paper so its smaller type reads on the dark red panel. */
const LOSE_TEXT = `color-mix(in srgb, ${battle.lose} 80%, ${colors.paper})`;

export function BattleResultScreen({
  won,
  enemyName,
  enemyTitle,
  unlockedCharacterName,
  unlockedTitle,
  onContinue,
  onPlayAgain,
}: BattleResultScreenProps) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 18,
        width: '100%',
        padding: '24px 0',
        textAlign: 'center',
        color: colors.paper,
      }}
    >
      <motion.div
        aria-hidden="true"
        initial={{ scale: 0, rotate: -180 }}
        animate={{ scale: 1, rotate: 0 }}
        // With the default stiffness this spring settles in about 0.8 s.
        transition={{ type: 'spring', damping: 15 }}
        style={{ fontSize: '5rem', lineHeight: 1 }}
      >
        {won ? '⚔️' : '💀'}
      </motion.div>

      <motion.h1
        initial={{ opacity: 0, y: 20 }}
        animate={{ opacity: 1, y: 0 }}
        transition={{ delay: 0.5 }}
        style={{ fontSize: '1.6rem', color: won ? battle.win : battle.lose }}
      >
        {won ? '宿命之战 · 胜利！' : '宿命之战 · 败北…'}
      </motion.h1>

      <motion.div initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ delay: 0.8 }}>
        {won ? (
          <>
            <p>你击败了【{enemyName}】</p>
            <p style={SMALL}>{enemyTitle}</p>
            <p style={{ color: battle.win }}>命运的齿轮开始转动……</p>
          </>
        ) : (
          <>
            <p>你在【{enemyName}】面前倒下…</p>
            <p style={SMALL}>折戟沉沙，来日再战</p>
          </>
        )}
      </motion.div>

      {!won && <DefeatBox />}

      {unlockedCharacterName !== undefined && (
        <motion.p
          initial={{ opacity: 0, scale: 0.8 }}
          animate={{ opacity: 1, scale: 1 }}
          transition={{ delay: 1.2 }}
          style={{
            ...washed(battle.crit),
            borderRadius: 10,
            padding: '8px 20px',
            fontWeight: 700,
          }}
        >
          <span aria-hidden="true">🎉</span> 解锁新大侠：{unlockedCharacterName}
        </motion.p>
      )}

      {unlockedTitle !== undefined && (
        <motion.div
          initial={{ opacity: 0, y: 10 }}
          animate={{ opacity: 1, y: 0 }}
          transition={{ delay: 1.5 }}
          style={{
            background: tint(colors.gold, 0x15),
            border: `1px solid ${colors.gold}`,
            borderRadius: 10,
            padding: '8px 20px',
          }}
        >
          <p style={{ color: colors.gold, fontWeight: 700 }}>
            <span aria-hidden="true">{unlockedTitle.icon}</span> 获得称号：{unlockedTitle.name}
          </p>
          <p style={SMALL}>{unlockedTitle.description}</p>
        </motion.div>
      )}

      <motion.div
        initial={{ opacity: 0, y: 20 }}
        animate={{ opacity: 1, y: 0 }}
        transition={{ delay: 1.8 }}
        style={{ marginTop: 8 }}
      >
        {/* Hover and press live on the inner button so they don't inherit the entrance's delay. */}
        <motion.button
          type="button"
          onClick={won ? onContinue : onPlayAgain}
          {...PRESS}
          style={{
            minWidth: 200,
            padding: '14px 48px',
            borderRadius: 999,
            fontSize: '1.05rem',
            ...(won
              ? {
                  // White would not read on the bright green; ink does.
                  color: colors.ink,
                  fontWeight: 700,
                  background: `linear-gradient(135deg, ${battle.win}, ${tint(battle.win, 0x99)})`,
                }
              : { color: colors.ink, background: colors.paper }),
          }}
        >
          {won ? '继续' : '再来一次'}
        </motion.button>
      </motion.div>
    </div>
  );
}

function DefeatBox() {
  return (
    <motion.section
      initial={{ opacity: 0, y: 10 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ delay: 1.2 }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        width: '100%',
        padding: '16px 14px',
        fontSize: '0.9rem',
        borderRadius: 12,
        background: tint(battle.lose, 0x15),
        border: `1px solid ${battle.lose}`,
      }}
    >
      <h2 style={{ fontSize: '1.1rem', color: LOSE_TEXT }}>英雄气短</h2>
      <p style={{ color: colors.lightGray }}>
        英雄气短，你倒在了宿命之战中……
        <br />
        但江湖不会忘记你的名字。
      </p>
      <p>
        你的江湖归宿：
        <br />
        <strong style={{ color: LOSE_TEXT }}>折戟沉沙</strong> — 你倒在了最后一步，但你的故事仍在传颂。
      </p>
    </motion.section>
  );
}
