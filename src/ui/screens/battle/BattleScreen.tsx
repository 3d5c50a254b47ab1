// The duel: two seconds introducing the nemesis, then the rounds — the announced move, both
// sides' hit points, the player's five answers and, while automatic play is on, the screen's own move.
// A screen reader hears each round's outcome and the next announced move.
import { AnimatePresence, motion } from 'motion/react';
import { Fragment, startTransition, useEffect, useEffectEvent, useRef, useState } from 'react';
import type { Action } from '../../../duel/actions';
import { ACTION_KEYS, ACTIONS } from '../../../duel/actions';
import { duelAnnouncement } from '../../../duel/announcement';
import type { BattleState, EnemyCharacter } from '../../../duel/battle';
import type { EnemyAction } from '../../../duel/tells';
import { focusScreen } from '../../frame/focusScreen';
import { THEME, tint, washed } from '../../frame/theme';
import { HpBar } from '../../parts/HpBar';
import { PRESS } from '../../parts/press';
import { highlightKeywords } from './highlightKeywords';

export interface BattleScreenProps {
  battleState: BattleState;
  nextEnemyAction: EnemyAction;
  /** The move and the round it is meant for (the number of rounds resolved when it was chosen). */
  onPlayerAction: (action: Action, round: number) => void;
  onToggleAuto: () => void;
  /** A uniform pick of an action, for the per-round automatic move. */
  pickAutoAction: () => Action;
}

/** How long the nemesis is introduced before the duel shows. */
const INTRO_MS = 2000;
/** The introduction counts down from this number, one step per tick. */
const COUNTDOWN_FROM = 2;
const COUNTDOWN_TICK_MS = 1000;
/** A round that began under automatic play gets its move this long after it began or the duel showed. */
const ROUND_AUTO_MOVE_MS = 1200;
/** How long "克制！" stays after a round the player countered. */
const COUNTER_BANNER_MS = 800;
/**
 * No one reads a newly announced move and answers it this fast: a tap this soon after a round
 * appears was aimed at the round before (the second tap of a double tap, a storm of taps).
 */
const NEW_ROUND_READ_MS = 300;
/** The manual switch's least height: a finger's width. */
const TAP_TARGET_PX = 44;

const { colors } = THEME;
const { battle } = colors;
const WHITE = '#ffffff';

const COUNTER_CYCLE = [...ACTION_KEYS, ACTION_KEYS[0]];

export function BattleScreen({
  battleState,
  nextEnemyAction,
  onPlayerAction,
  onToggleAuto,
  pickAutoAction,
}: BattleScreenProps) {
  const { duelShown, countdown, showDuel } = useIntroduction(battleState);
  const manualAsked = useRef(false);
  useRoundAutoMove(battleState, duelShown, onPlayerAction, pickAutoAction);
  const countered = useCounterBanner(battleState);

  if (!duelShown) {
    return (
      <Introduction
        enemy={battleState.enemyCharacter}
        countdown={countdown}
        onManual={() => {
          // The duel is drawn in a transition, after the tap's own frame: until it shows, the
          // button is still there, and a second tap must not switch automatic play back on.
          if (manualAsked.current) return;
          manualAsked.current = true;
          startTransition(showDuel);
          // A duel taken up in manual play before its first round is introduced again, already manual.
          if (battleState.isAutoMode) onToggleAuto();
        }}
      />
    );
  }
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

/**
 * The one-shot reveal and the countdown; neither is stopped by showing the duel early. A duel
 * already under way when the screen appears (a run taken up after a reload) is not introduced again.
 */
function useIntroduction({ round }: BattleState) {
  const [underWay] = useState(round > 0);
  const [duelShown, setDuelShown] = useState(underWay);
  const [countdown, setCountdown] = useState(COUNTDOWN_FROM);
  useEffect(() => {
    if (underWay) return;
    const reveal = setTimeout(() => setDuelShown(true), INTRO_MS);
    let left = COUNTDOWN_FROM;
    const tick = setInterval(() => {
      left -= 1;
      setCountdown(left);
      if (left === 0) clearInterval(tick);
    }, COUNTDOWN_TICK_MS);
    return () => {
      clearTimeout(reveal);
      clearInterval(tick);
    };
  }, [underWay]);
  return { duelShown, countdown, showDuel: () => setDuelShown(true) };
}

/**
 * Only a round that began under automatic play is the screen's to move. A round that saw manual
 * play at any moment is left alone: switching back to automatic hands its move to App.
 */
function useRoundAutoMove(
  { round, isAutoMode, isBattleOver }: BattleState,
  duelShown: boolean,
  onPlayerAction: BattleScreenProps['onPlayerAction'],
  pickAutoAction: BattleScreenProps['pickAutoAction'],
) {
  const manualRound = useRef<number | undefined>(undefined);
  const play = useEffectEvent((forRound: number) => onPlayerAction(pickAutoAction(), forRound));

  useEffect(() => {
    if (!isAutoMode) manualRound.current = round;
    if (!duelShown || isBattleOver || manualRound.current === round) return;
    const timer = setTimeout(() => play(round), ROUND_AUTO_MOVE_MS);
    return () => clearTimeout(timer);
  }, [round, isAutoMode, isBattleOver, duelShown]);
}

/**
 * The round a tap is meant for: the one the player has had on screen long enough to answer. Until
 * then a tap carries the round before, which has taken its move, so App drops it.
 */
function useRoundForTaps(round: number): () => number {
  const answerable = useRef(round);
  useEffect(() => {
    const timer = setTimeout(() => {
      answerable.current = round;
    }, NEW_ROUND_READ_MS);
    return () => clearTimeout(timer);
  }, [round]);
  return () => answerable.current;
}

/** Whether "克制！" shows: for a while after each new round, if the player's move in it was critical. */
function useCounterBanner({ round, moves }: BattleState): boolean {
  const [recent, setRecent] = useState(false);
  const moveCount = moves.length;
  useEffect(() => {
    if (moveCount === 0 || round === 0) return;
    setRecent(true);
    const timer = setTimeout(() => setRecent(false), COUNTER_BANNER_MS);
    return () => clearTimeout(timer);
  }, [round, moveCount]);
  // Every record ends with a whole round, so its player's move is the second to last.
  return recent && moves.at(-2)?.isCritical === true;
}

function Introduction({
  enemy,
  countdown,
  onManual,
}: {
  enemy: EnemyCharacter;
  countdown: number;
  onManual: () => void;
}) {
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
  const roundForTaps = useRoundForTaps(round);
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

      {!isBattleOver && (
        <ActionButtons disabled={isAutoMode} onAction={(action) => onPlayerAction(action, roundForTaps())} />
      )}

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
