// The duel: the nemesis introduced while App counts down to the first round, then the rounds —
// the announced move, both sides' hit points and the player's five answers, disabled while App
// plays automatically. A screen reader hears each round's outcome and the next announced move.
import { AnimatePresence, motion } from 'motion/react';
import { Fragment, useEffect, useRef, useState } from 'react';
import type { Action } from '../../../duel/actions';
import { ACTION_KEYS } from '../../../duel/actions';
import { ACTIONS } from '../../../duel/actionTexts';
import { duelAnnouncement } from '../../../duel/announcement';
import type { BattleState, EnemyCharacter } from '../../../duel/battle';
import type { EnemyAction } from '../../../duel/tells';
import { focusScreen } from '../../frame/focusScreen';
import { THEME, tint, washed } from '../../frame/theme';
import { useInterval, useTimeout } from '../../hooks/useTimers';
import { HpBar } from '../../parts/HpBar';
import { PRESS } from '../../parts/press';
import { highlightKeywords } from './highlightKeywords';

export interface BattleScreenProps {
  battleState: BattleState;
  nextEnemyAction: EnemyAction;
  /** The introduction has ended and the duel itself shows. */
  duelShown: boolean;
  onPlayerAction: (action: Action) => void;
  onToggleAuto: () => void;
  /** "✋ 切换手动战斗" on the introduction. */
  onPlayManually: () => void;
}

/** The introduction counts down from this number, one step per tick, as App's wait runs. */
const COUNTDOWN_FROM = 2;
const COUNTDOWN_TICK_MS = 1000;
/** How long "克制！" stays after a round the player countered. */
const COUNTER_BANNER_MS = 800;
/** The manual switch's least height: a finger's width. */
const TAP_TARGET_PX = 44;

const { colors } = THEME;
const { battle } = colors;
const WHITE = '#ffffff';

const COUNTER_CYCLE = [...ACTION_KEYS, ACTION_KEYS[0]];

export function BattleScreen({
  battleState,
  nextEnemyAction,
  duelShown,
  onPlayerAction,
  onToggleAuto,
  onPlayManually,
}: BattleScreenProps) {
  const countered = useCounterBanner(battleState);

  if (!duelShown) return <Introduction enemy={battleState.enemyCharacter} onManual={onPlayManually} />;
  return (
    <Duel
      battleState={battleState}
      nextEnemyAction={nextEnemyAction}
      countered={countered}
      onPlayerAction={onPlayerAction}
      onToggleAuto={onToggleAuto}
    />
  );
}

/** 2, then 1 a second later, then nothing, while App introduces the nemesis. */
function useCountdown(): number {
  const [countdown, setCountdown] = useState(COUNTDOWN_FROM);
  useInterval(countdown > 0, COUNTDOWN_TICK_MS, () => setCountdown((left) => left - 1));
  return countdown;
}

/** Whether "克制！" shows: for a while after each new round, if the player's move in it was critical. */
function useCounterBanner({ round, moves }: BattleState): boolean {
  const [recent, setRecent] = useState(false);
  const moveCount = moves.length;
  useEffect(() => {
    if (moveCount > 0 && round > 0) setRecent(true);
  }, [round, moveCount]);
  useTimeout(recent, COUNTER_BANNER_MS, () => setRecent(false), `${round}-${moveCount}`);
  // Every record ends with a whole round, so its player's move is the second to last.
  return recent && moves.at(-2)?.isCritical === true;
}

function Introduction({ enemy, onManual }: { enemy: EnemyCharacter; onManual: () => void }) {
  const countdown = useCountdown();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 14,
        width: '100%',
        textAlign: 'center',
        color: colors.paper,
      }}
    >
      <motion.p
        initial={{ opacity: 0, scale: 0.5 }}
        animate={{ opacity: 1, scale: 1 }}
        transition={{ duration: 0.8 }}
        style={{ color: colors.shaded.accentOnInk, letterSpacing: '0.5em', marginRight: '-0.5em' }}
      >
        宿命对手
      </motion.p>
      <motion.h1
        initial={{ opacity: 0, y: 30 }}
        animate={{ opacity: 1, y: 0 }}
        transition={{ duration: 0.8, delay: 0.5 }}
        style={{ fontSize: '2.6rem', color: colors.paper }}
      >
        {enemy.name}
      </motion.h1>
      <motion.p
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ delay: 1 }}
        style={{ color: colors.lightGray }}
      >
        {enemy.title}
      </motion.p>
      <motion.p
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ delay: 1.3 }}
        style={{ color: colors.lightGray }}
      >
        {enemy.description}
      </motion.p>
      <motion.div
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ delay: 1.3 }}
        style={{ marginTop: 16 }}
      >
        <p style={{ color: colors.lightGray, fontSize: '0.9rem' }}>自动战斗即将开始…</p>
        <p style={{ color: battle.crit, fontSize: '3rem', fontWeight: 700, lineHeight: 1.2, minHeight: '1.2em' }}>
          {countdown > 0 && countdown}
        </p>
      </motion.div>
      <motion.div initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ delay: 1.5 }}>
        <button
          type="button"
          onClick={onManual}
          style={{
            minHeight: TAP_TARGET_PX,
            padding: '10px 22px',
            borderRadius: 999,
            background: tint(colors.paper, 0x10),
            border: `1px solid ${tint(WHITE, 0x30)}`,
            color: colors.paper,
            fontSize: '0.95rem',
          }}
        >
          <span aria-hidden="true">✋</span> 切换手动战斗
        </button>
      </motion.div>
    </div>
  );
}

interface DuelProps {
  battleState: BattleState;
  nextEnemyAction: EnemyAction;
  countered: boolean;
  onPlayerAction: BattleScreenProps['onPlayerAction'];
  onToggleAuto: () => void;
}

function Duel({ battleState, nextEnemyAction, countered, onPlayerAction, onToggleAuto }: DuelProps) {
  const { round, maxRounds, isAutoMode, isBattleOver } = battleState;
  // The introduction it replaces held focus, on its heading or its button.
  const duel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (duel.current) focusScreen(duel.current);
  }, []);
  return (
    <motion.div
      ref={duel}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        width: '100%',
        padding: '16px 0',
        color: colors.paper,
      }}
    >
      <p className="visually-hidden" aria-live="polite" aria-atomic="true">
        {duelAnnouncement(battleState, nextEnemyAction)}
      </p>

      <header style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <h1 style={{ fontSize: '1.2rem', color: colors.paper }}>
          <span aria-hidden="true">⚔️</span> 宿命之战
        </h1>
        <span style={{ color: colors.lightGray, fontSize: '0.9rem' }}>
          第 {Math.min(round + 1, maxRounds)}/{maxRounds} 回合
        </span>
      </header>

      <SidePanel
        name={battleState.enemyCharacter.name}
        hp={battleState.enemyHp}
        maxHp={battleState.enemyMaxHp}
        color={battle.hpEnemy}
      />

      <Tell enemyAction={nextEnemyAction} />

      <CounterCycle />

      {!isBattleOver && <ActionButtons disabled={isAutoMode} onAction={onPlayerAction} />}

      <div style={{ height: 44, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <AnimatePresence>
          {countered && (
            <motion.p
              key="countered"
              initial={{ opacity: 0, y: 10 }}
              animate={{ opacity: 1, y: 0 }}
              exit={{ opacity: 0 }}
              style={{
                ...washed(battle.crit),
                borderRadius: 8,
                padding: '2px 24px',
                fontSize: '1.4rem',
                lineHeight: 1.5,
                fontWeight: 900,
                letterSpacing: '0.2em',
                // Balances the spacing after the last character.
                textIndent: '0.2em',
              }}
            >
              克制！
            </motion.p>
          )}
        </AnimatePresence>
      </div>

      <SidePanel name="你" hp={battleState.playerHp} maxHp={battleState.playerMaxHp} color={battle.hpPlayer} />

      {!isBattleOver && <AutoSwitch isAutoMode={isAutoMode} onToggle={onToggleAuto} />}
    </motion.div>
  );
}

/** Each action beats the next; a screen reader hears "克" where the eye sees the arrow. */
function CounterCycle() {
  return (
    <p style={{ color: colors.lightGray, fontSize: '0.75rem', textAlign: 'center' }}>
      {COUNTER_CYCLE.map((action, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the first action closes the cycle again
        <Fragment key={index}>
          {index > 0 && (
            <>
              <span aria-hidden="true"> → </span>
              <span className="visually-hidden">克</span>
            </>
          )}
          <span aria-hidden="true">{ACTIONS[action].icon}</span>
          {ACTIONS[action].name}
        </Fragment>
      ))}
    </p>
  );
}

function SidePanel({ name, hp, maxHp, color }: { name: string; hp: number; maxHp: number; color: string }) {
  return (
    <section
      style={{
        padding: '12px 14px',
        borderRadius: 10,
        background: tint(colors.paper, 0x08),
        border: `1px solid ${tint(colors.paper, 0x15)}`,
      }}
    >
      <h2 style={{ fontSize: '1rem', color: colors.paper, marginBottom: 8 }}>【{name}】</h2>
      <HpBar current={hp} max={maxHp} color={color} label="HP" />
    </section>
  );
}

function Tell({ enemyAction }: { enemyAction: EnemyAction }) {
  const pieces = highlightKeywords(enemyAction.description, enemyAction.hintKeywords);
  return (
    <section
      style={{
        padding: '10px 12px',
        borderLeft: `3px solid ${battle.hint}`,
        borderRadius: 4,
        background: tint(battle.hint, 0x10),
      }}
    >
      <p style={{ color: colors.paper }}>
        <span aria-hidden="true">⚡</span>{' '}
        {pieces.map((piece, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one line never move
          <Fragment key={index}>
            {piece.highlighted ? <strong style={{ color: battle.hint }}>{piece.text}</strong> : piece.text}
          </Fragment>
        ))}
      </p>
      <p style={{ color: tint(battle.hint, 0xcc), fontSize: '0.75rem' }}>
        （提示关键词：{enemyAction.hintKeywords.join('、')}）
      </p>
    </section>
  );
}

function ActionButtons({ disabled, onAction }: { disabled: boolean; onAction: (action: Action) => void }) {
  return (
    <div>
      <p style={{ color: colors.lightGray, fontSize: '0.85rem', marginBottom: 6 }}>你的动作：</p>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8 }}>
        {ACTION_KEYS.map((action) => {
          const { icon, name, desc } = ACTIONS[action];
          return (
            <motion.button
              type="button"
              key={action}
              disabled={disabled}
              onClick={() => onAction(action)}
              {...(disabled ? {} : PRESS)}
              style={{
                flex: '0 0 calc((100% - 16px) / 3)',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 2,
                padding: '10px 4px',
                borderRadius: 10,
                background: tint(colors.paper, 0x10),
                border: `1px solid ${tint(colors.paper, 0x25)}`,
                color: colors.paper,
                opacity: disabled ? 0.5 : 1,
                cursor: disabled ? 'default' : 'pointer',
              }}
            >
              <span aria-hidden="true" style={{ fontSize: '1.4rem' }}>
                {icon}
              </span>
              <strong style={{ fontSize: '0.95rem' }}>{name}</strong>
              {/* Grey this small would not read on the button's lighter ground. */}
              <span style={{ fontSize: '0.65rem', color: colors.darkPaper }}>{desc}</span>
            </motion.button>
          );
        })}
      </div>
    </div>
  );
}

function AutoSwitch({ isAutoMode, onToggle }: { isAutoMode: boolean; onToggle: () => void }) {
  return (
    <motion.button
      type="button"
      onClick={onToggle}
      whileTap={{ scale: 0.95 }}
      style={{
        width: '100%',
        padding: 12,
        borderRadius: 10,
        fontSize: '0.95rem',
        ...(isAutoMode
          ? washed(battle.win)
          : { color: colors.paper, border: `1px solid ${tint(WHITE, 0x30)}`, background: 'transparent' }),
      }}
    >
      <span aria-hidden="true">🤖</span> {isAutoMode ? '自动中...' : '切换自动'}
    </motion.button>
  );
}
