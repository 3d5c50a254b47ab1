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
import { WAITS } from '../../../flow/waits';
import { focusScreen } from '../../frame/focusScreen';
import { useInterval, useTimeout } from '../../hooks/useTimers';
import { HpBar } from '../../parts/HpBar';
import { PRESS, TAP } from '../../parts/press';
import styles from './BattleScreen.module.css';
import { highlightKeywords } from './highlightKeywords';

/**
 * The screen keeps no duel state of its own beyond the countdown and the banner. It reports taps
 * through the callbacks and changes only when new props arrive.
 */
export interface BattleScreenProps {
  /**
   * A change of its round or its number of moves is what the banner takes for a new round, so both
   * must reflect the same moment.
   */
  battleState: BattleState;
  /**
   * Shown in the tell and also passed to the spoken announcement, so eye and ear get the same
   * move.
   */
  nextEnemyAction: EnemyAction;
  /** The introduction has ended and the duel itself shows. */
  duelShown: boolean;
  /**
   * Can fire only in manual play while the duel is undecided: the buttons are disabled in
   * automatic play and removed once the battle is over.
   */
  onPlayerAction: (action: Action) => void;
  onToggleAuto: () => void;
  /** "✋ 切换手动战斗" on the introduction. */
  onPlayManually: () => void;
}

/** The introduction counts down its wait in seconds, one step a second, as App's wait runs. */
const COUNTDOWN_TICK_MS = 1000;
/**
 * A wait of 2000 ms gives 2. The wait must be a whole number of seconds: 2500 would show 2.5, 1.5
 * and 0.5 instead of ending on 0.
 */
const COUNTDOWN_FROM = WAITS.introduction / COUNTDOWN_TICK_MS;
/** How long "克制！" stays after a round the player countered. */
const COUNTER_BANNER_MS = 800;
/**
 * Repeats the first action at the end to close the circle, so five actions give six entries. The
 * order of ACTION_KEYS therefore carries meaning: each action must beat the one after it.
 */
const COUNTER_CYCLE = [...ACTION_KEYS, ACTION_KEYS[0]];

export function BattleScreen({
  battleState,
  nextEnemyAction,
  duelShown,
  onPlayerAction,
  onToggleAuto,
  onPlayManually,
}: BattleScreenProps) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render, including the one where duelShown flips.
  const countered = useCounterBanner(battleState);

  // Once duelShown turns true, the introduction unmounts and takes its countdown along, and Duel
  // mounts afresh, which triggers its fade-in and its focus effect.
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
  // The interval runs only while the number is above 0, so it goes 2, 1, 0 and then switches
  // itself off. The updater form works from the latest value, not the one captured at render.
  useInterval(countdown > 0, COUNTDOWN_TICK_MS, () => setCountdown((left) => left - 1));
  return countdown;
}

/** Whether "克制！" shows: for a while after each new round, if the player's move in it was critical. */
function useCounterBanner({ round, moves }: BattleState): boolean {
  // Marks that a round has just ended, whoever countered; the critical check is applied separately
  // in the return value.
  const [recent, setRecent] = useState(false);
  const moveCount = moves.length;
  // Depends on two numbers and not on the moves array, so a new record with the same round and
  // count, such as one that only toggles automatic play, does not bring the banner back. It also
  // runs on mount.
  useEffect(() => {
    // A duel without a finished round has nothing to celebrate, so the flag stays false.
    if (moveCount > 0 && round > 0) setRecent(true);
  }, [round, moveCount]);
  // The last argument identifies the round and restarts the wait when it changes. With a second
  // round 500 ms after the first, recent is already true and would not change, so the new key,
  // "2-2" after "1-2", is what moves the end to 1300 ms.
  useTimeout(recent, COUNTER_BANNER_MS, () => setRecent(false), `${round}-${moveCount}`);
  // Every record ends with a whole round, so its player's move is the second to last.
  return recent && moves.at(-2)?.isCritical === true;
}

/**
 * The lines fade in one after another by their delays: the name after 0.5 s, the title after 1 s,
 * the description and countdown after 1.3 s, and the button last.
 */
function Introduction({ enemy, onManual }: { enemy: EnemyCharacter; onManual: () => void }) {
  // For display only: reaching 0 does not end the introduction, which lasts until duelShown
  // changes. At 0 the paragraph stays in place but empty, so no "0" appears.
  const countdown = useCountdown();
  return (
    <div className={styles.introduction}>
      <motion.p
        initial={{ opacity: 0, scale: 0.5 }}
        animate={{ opacity: 1, scale: 1 }}
        transition={{ duration: 0.8 }}
        className={styles.fated}
      >
        宿命对手
      </motion.p>
      <motion.h1
        initial={{ opacity: 0, y: 30 }}
        animate={{ opacity: 1, y: 0 }}
        transition={{ duration: 0.8, delay: 0.5 }}
        className={styles.enemyName}
      >
        {enemy.name}
      </motion.h1>
      <motion.p
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ delay: 1 }}
        className={styles.enemyLine}
      >
        {enemy.title}
      </motion.p>
      <motion.p
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ delay: 1.3 }}
        className={styles.enemyLine}
      >
        {enemy.description}
      </motion.p>
      <motion.div
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ delay: 1.3 }}
        className={styles.countdownBlock}
      >
        <p className={styles.countdownCaption}>自动战斗即将开始…</p>
        <p className={styles.countdown}>{countdown > 0 && countdown}</p>
      </motion.div>
      <motion.div initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ delay: 1.5 }}>
        <button type="button" onClick={onManual} className={styles.manual}>
          <span aria-hidden="true">✋</span> 切换手动战斗
        </button>
      </motion.div>
    </div>
  );
}

interface DuelProps {
  battleState: BattleState;
  nextEnemyAction: EnemyAction;
  /**
   * Worked out in BattleScreen, whose banner hook stays mounted across the switch from the
   * introduction.
   */
  countered: boolean;
  onPlayerAction: BattleScreenProps['onPlayerAction'];
  onToggleAuto: () => void;
}

function Duel({ battleState, nextEnemyAction, countered, onPlayerAction, onToggleAuto }: DuelProps) {
  // round counts finished rounds, so the header adds one and caps it at maxRounds: 7 of 8 shows as
  // 8, and so does 8. Once isBattleOver is set, both the action buttons and the switch leave the
  // page.
  const { round, maxRounds, isAutoMode, isBattleOver } = battleState;
  // The introduction it replaces held focus, on its heading or its button.
  const duel = useRef<HTMLDivElement>(null);
  // The empty dependency list limits this to the mount. Running it after each round would pull
  // focus away from the action button the player is using.
  useEffect(() => {
    if (duel.current) focusScreen(duel.current);
  }, []);
  // The live region is rendered without a condition, so the same element lasts for the whole duel
  // and only its text changes.
  return (
    <motion.div ref={duel} initial={{ opacity: 0 }} animate={{ opacity: 1 }} className={styles.duel}>
      <p className="visually-hidden" aria-live="polite" aria-atomic="true">
        {duelAnnouncement(battleState, nextEnemyAction)}
      </p>

      <header className={styles.header}>
        <h1 className={styles.heading}>
          <span aria-hidden="true">⚔️</span> 宿命之战
        </h1>
        <span className={styles.round}>
          第 {Math.min(round + 1, maxRounds)}/{maxRounds} 回合
        </span>
      </header>

      <SidePanel
        name={battleState.enemyCharacter.name}
        hp={battleState.enemyHp}
        maxHp={battleState.enemyMaxHp}
        color="var(--hp-enemy)"
      />

      <Tell enemyAction={nextEnemyAction} />

      <CounterCycle />

      {!isBattleOver && <ActionButtons disabled={isAutoMode} onAction={onPlayerAction} />}

      <div className={styles.bannerPlace}>
        <AnimatePresence>
          {countered && (
            <motion.p
              key="countered"
              initial={{ opacity: 0, y: 10 }}
              animate={{ opacity: 1, y: 0 }}
              exit={{ opacity: 0 }}
              className={styles.banner}
            >
              克制！
            </motion.p>
          )}
        </AnimatePresence>
      </div>

      <SidePanel name="你" hp={battleState.playerHp} maxHp={battleState.playerMaxHp} color="var(--hp-player)" />

      {!isBattleOver && <AutoSwitch isAutoMode={isAutoMode} onToggle={onToggleAuto} />}
    </motion.div>
  );
}

/** Each action beats the next; a screen reader hears "克" where the eye sees the arrow. */
function CounterCycle() {
  // The first action appears at both ends, so the action cannot serve as a key. The separator
  // precedes every entry but the first, giving five arrows for six entries.
  return (
    <p className={styles.cycle}>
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
    <section className={styles.side}>
      <h2 className={styles.sideName}>【{name}】</h2>
      <HpBar current={hp} max={maxHp} color={color} label="HP" />
    </section>
  );
}

function Tell({ enemyAction }: { enemyAction: EnemyAction }) {
  // The pieces joined in order give back the description, so highlighting alters no text. With "剑"
  // listed before "剑光", the phrase "剑光如虹" splits into a bold "剑" and a plain "光如虹".
  const pieces = highlightKeywords(enemyAction.description, enemyAction.hintKeywords);
  // The keyword line lists all of the hint's keywords, also those absent from the sentence: the
  // sword tell lists "劈" though its text does not contain it.
  return (
    <section className={styles.tell}>
      <p className={styles.tellLine}>
        <span aria-hidden="true">⚡</span>{' '}
        {pieces.map((piece, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one line never move
          <Fragment key={index}>
            {piece.highlighted ? <strong className={styles.keyword}>{piece.text}</strong> : piece.text}
          </Fragment>
        ))}
      </p>
      <p className={styles.keywords}>（提示关键词：{enemyAction.hintKeywords.join('、')}）</p>
    </section>
  );
}

/**
 * One flag governs all five buttons. Being natively disabled, they drop clicks by themselves, so
 * the handler needs no check of the mode.
 */
function ActionButtons({ disabled, onAction }: { disabled: boolean; onAction: (action: Action) => void }) {
  return (
    <div>
      <p className={styles.actionsCaption}>你的动作：</p>
      <div className={styles.actions}>
        {ACTION_KEYS.map((action) => {
          const { icon, name, desc } = ACTIONS[action];
          // The press props are spread only on an enabled button, so one that cannot be used does
          // not react as if it could.
          return (
            <motion.button
              type="button"
              key={action}
              disabled={disabled}
              onClick={() => onAction(action)}
              {...(disabled ? {} : PRESS)}
              className={styles.action}
            >
              <span aria-hidden="true" className={styles.actionIcon}>
                {icon}
              </span>
              <strong className={styles.actionName}>{name}</strong>
              <span className={styles.actionDesc}>{desc}</span>
            </motion.button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The label names the current mode when automatic play is on and the offered change when it is
 * off. onToggle carries no target mode, so its owner has to derive the new one from the state it
 * holds.
 */
function AutoSwitch({ isAutoMode, onToggle }: { isAutoMode: boolean; onToggle: () => void }) {
  return (
    <motion.button
      type="button"
      onClick={onToggle}
      {...TAP}
      className={`${styles.autoSwitch} ${isAutoMode ? styles.autoOn : styles.autoOff}`}
    >
      <span aria-hidden="true">🤖</span> {isAutoMode ? '自动中...' : '切换自动'}
    </motion.button>
  );
}
