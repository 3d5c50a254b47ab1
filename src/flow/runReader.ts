// Reads a kept run back, believing a stored text only when every part of it makes sense for
// this version: wrong types, out-of-range scores or hit points, unknown ids and records of
// another format all read as no run at all. The questions and heroes are those of the content
// passed in.

import { ACTION_KEYS } from '../duel/actions';
import { type BattleState, createBattle, type Move } from '../duel/battle';
import type { EnemyAction, TellTexts } from '../duel/tells';
import { DIMENSION_ORDER, type Effect, MAX_SCORE, MIN_SCORE, type Scores } from '../model/dimensions';
import { rankCharacters } from '../model/matching';
import type { Question } from '../model/quiz';
import type { SharedResult } from '../model/resultCode';
import type { Character } from '../model/roster';
import { TITLES } from '../progress';
import { type GameState, PHASES, type Phase, TOP_MATCH_COUNT } from './game';
import type { RunContent } from './runContent';
import { type KeptRun, RUN_FORMAT } from './runRecord';

/** The phases after the duel, which only a won run reaches. */
const AFTER_VICTORY: ReadonlySet<Phase> = new Set(['calculating', 'reveal', 'result', 'card']);

// Each reader gives undefined for anything it cannot believe.

type Members = ReadonlyMap<string, unknown>;

function membersOf(value: unknown): Members | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return new Map(Object.entries(value));
}

function wholeNumber(value: unknown, least: number, most: number): number | undefined {
  return Number.isSafeInteger(value) && (value as number) >= least && (value as number) <= most
    ? (value as number)
    : undefined;
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[]): T | undefined {
  return allowed.find((entry) => entry === value);
}

function readAnswers(value: unknown, phase: Phase, questions: readonly Question[]): readonly number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const answered = phase === 'playing' ? value.length < questions.length : value.length === questions.length;
  if (!answered) return undefined;
  const answers = value.map((option, question) =>
    wholeNumber(option, 0, (questions[question]?.options.length ?? 0) - 1),
  );
  return answers.every((option) => option !== undefined) ? (answers as number[]) : undefined;
}

function readScores(value: unknown): Scores | undefined {
  const members = membersOf(value);
  if (!members) return undefined;
  const scores: Partial<Record<(typeof DIMENSION_ORDER)[number], number>> = {};
  for (const dimension of DIMENSION_ORDER) {
    const score = wholeNumber(members.get(dimension), MIN_SCORE, MAX_SCORE);
    if (score === undefined) return undefined;
    scores[dimension] = score;
  }
  return scores as Scores;
}

function readMove(value: unknown): Move | undefined {
  const members = membersOf(value);
  const attacker = oneOf(members?.get('attacker'), ['player', 'enemy'] as const);
  const action = oneOf(members?.get('action'), ACTION_KEYS);
  const damage = wholeNumber(members?.get('damage'), 0, Number.MAX_SAFE_INTEGER);
  const isCritical = members?.get('isCritical');
  if (!attacker || !action || damage === undefined || typeof isCritical !== 'boolean') return undefined;
  return { attacker, action, damage, isCritical };
}

/** A duel record over the one that `fresh` began as: hit points within their maxima, whole rounds. */
function readBattle(value: unknown, fresh: BattleState): BattleState | undefined {
  const members = membersOf(value);
  if (!members) return undefined;
  const playerHp = wholeNumber(members.get('playerHp'), 0, fresh.playerMaxHp);
  const enemyHp = wholeNumber(members.get('enemyHp'), 0, fresh.enemyMaxHp);
  const round = wholeNumber(members.get('round'), 0, fresh.maxRounds);
  const storedMoves = members.get('moves');
  const isAutoMode = members.get('isAutoMode');
  const isBattleOver = members.get('isBattleOver');
  const playerWon = members.get('playerWon');
  if (playerHp === undefined || enemyHp === undefined || round === undefined || !Array.isArray(storedMoves)) {
    return undefined;
  }
  if (typeof isAutoMode !== 'boolean' || typeof isBattleOver !== 'boolean') return undefined;
  if (isBattleOver ? typeof playerWon !== 'boolean' : playerWon !== undefined) return undefined;
  const moves = storedMoves.map(readMove);
  if (!moves.every((move) => move !== undefined)) return undefined;
  // Two blows a round, but a fallen enemy does not strike back.
  const wholeRounds =
    moves.length === 2 * round || (isBattleOver && playerWon === true && moves.length === 2 * round - 1);
  if (!wholeRounds) return undefined;
  const outcome = typeof playerWon === 'boolean' ? { playerWon } : {};
  return { ...fresh, playerHp, enemyHp, round, moves, isAutoMode, isBattleOver, ...outcome };
}

function readEnemyAction(value: unknown, { lines, keywords }: TellTexts): EnemyAction | undefined {
  const members = membersOf(value);
  const action = oneOf(members?.get('action'), ACTION_KEYS);
  if (!action) return undefined;
  const line = wholeNumber(members?.get('line'), 0, lines[action].length - 1);
  const description = line === undefined ? undefined : lines[action][line];
  return line === undefined || description === undefined
    ? undefined
    : { action, line, description, hintKeywords: keywords[action] };
}

/** The friend kept with the run: a hero of the roster and six sound scores. */
function readFriend(value: unknown, roster: readonly Character[]): SharedResult | undefined {
  const members = membersOf(value);
  const heroId = members?.get('hero');
  const character = roster.find((entry) => entry.id === heroId);
  const scores = readScores(members?.get('scores'));
  return character && scores ? { character, scores } : undefined;
}

function lastEffects(answers: readonly number[], questions: readonly Question[]): readonly Effect[] {
  const last = answers.length - 1;
  return questions[last]?.options[answers[last] ?? -1]?.effects ?? [];
}

/** The duel's part of a stored run past the questions, as its phase requires it; undefined when unsound. */
function readDuel(members: Members, phase: Phase, scores: Scores, hero: Character, tells: TellTexts) {
  if (phase === 'battle_intro') return { battleState: undefined, nextEnemyAction: undefined, decided: undefined };
  const fresh = createBattle(scores, hero);
  const battleState = readBattle(members.get('battle'), fresh);
  const nextEnemyAction = members.has('enemy') ? readEnemyAction(members.get('enemy'), tells) : undefined;
  const decided = members.has('decided') ? readBattle(members.get('decided'), fresh) : undefined;
  if (!battleState || (members.has('enemy') && !nextEnemyAction) || (members.has('decided') && !decided)) {
    return undefined;
  }
  if (phase === 'battle') {
    const inPlay = !battleState.isBattleOver && nextEnemyAction !== undefined;
    const handOver = decided === undefined || (decided.isBattleOver && decided.round === battleState.round + 1);
    return inPlay && handOver ? { battleState, nextEnemyAction, decided } : undefined;
  }
  const over = battleState.isBattleOver && decided === undefined;
  if (!over || (AFTER_VICTORY.has(phase) && battleState.playerWon !== true)) return undefined;
  return { battleState, nextEnemyAction, decided };
}

/** The run kept in `text`, or undefined unless this version can believe every part of it. */
export function decodeRun(text: string | null, { questions, roster, tells }: RunContent): KeptRun | undefined {
  if (!text) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const members = membersOf(parsed);
  if (!members || members.get('format') !== RUN_FORMAT) return undefined;
  const phase = oneOf(members.get('phase'), PHASES);
  if (!phase || phase === 'start') return undefined;
  const answers = readAnswers(members.get('answers'), phase, questions);
  const scores = readScores(members.get('scores'));
  if (!answers || !scores) return undefined;
  const base = { currentQuestion: Math.min(answers.length, questions.length - 1), scores, answers };
  const friend = members.has('friend') ? readFriend(members.get('friend'), roster) : undefined;
  if (members.has('friend') && !friend) return undefined;

  if (phase === 'playing') {
    const game: GameState = { ...base, phase, lastEffects: lastEffects(answers, questions), topMatches: [] };
    return {
      game,
      nextEnemyAction: undefined,
      unlockedCharacterName: undefined,
      unlockedTitle: undefined,
      decidedBattle: undefined,
      friend,
    };
  }

  const heroId = members.get('hero');
  const hero = roster.find((character) => character.id === heroId);
  if (!hero) return undefined;
  const duel = readDuel(members, phase, scores, hero, tells);
  if (!duel) return undefined;
  const decidedDuel = duel.decided ?? (duel.battleState?.isBattleOver ? duel.battleState : undefined);
  const newHero = members.get('newHero');
  const newTitle = members.get('newTitle');
  const unlockedTitle = newTitle === undefined ? undefined : TITLES.find((title) => title.id === newTitle);
  if (decidedDuel && typeof newHero !== 'boolean') return undefined;
  if (newTitle !== undefined && (!decidedDuel || !unlockedTitle)) return undefined;

  const game: GameState = {
    ...base,
    phase,
    matchedCharacter: hero,
    ...(duel.battleState && { battleState: duel.battleState }),
    lastEffects: lastEffects(answers, questions),
    topMatches: rankCharacters(scores, roster).slice(0, TOP_MATCH_COUNT),
  };
  return {
    game,
    nextEnemyAction: duel.nextEnemyAction,
    unlockedCharacterName: decidedDuel && newHero === true ? hero.name : undefined,
    unlockedTitle,
    decidedBattle: duel.decided,
    friend,
  };
}
