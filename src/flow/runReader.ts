// Reads a kept run back, believing a stored text only when every part of it makes sense for
// this version and agrees with the rest: wrong types, out-of-range scores or hit points, unknown
// ids and records of another format all read as no run at all, and so do scores the kept answers
// do not lead to, a hero that is not the nearest to them, and a duel its own blows do not make.
// The questions and heroes are those of the content passed in.

import { ACTION_KEYS, counters } from '../duel/actions';
import { type BattleState, createBattle, damageCanBe, exchangeBlows, type Move } from '../duel/battle';
import type { EnemyAction, TellTexts } from '../duel/tells';
import { DIMENSION_ORDER, type Effect, initialScores, MAX_SCORE, MIN_SCORE, type Scores } from '../model/dimensions';
import { rankCharacters } from '../model/matching';
import type { Question } from '../model/quiz';
import type { SharedResult } from '../model/resultCode';
import type { Character } from '../model/roster';
import { applyEffects } from '../model/scoring';
import { parseJson, TITLES } from '../progress';
import { type CarriedRun, type DuelOutcome, type MatchedRecord, type Phase, TOP_MATCH_COUNT } from './game';
import type { RunContent } from './runParts';
import { type KeptRun, PHASES, RUN_FORMAT } from './runRecord';

/** The phases after the duel, which only a won run reaches. */
const AFTER_VICTORY: ReadonlySet<Phase> = new Set(['calculating', 'reveal', 'result', 'card']);

// Each reader gives undefined for anything it cannot believe.

type Members = ReadonlyMap<string, unknown>;

/**
 * Arrays need their own check because typeof calls them objects too. A Map holds just the record's
 * own entries, so a lookup can't hit something inherited from Object.prototype.
 */
function membersOf(value: unknown): Members | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return new Map(Object.entries(value));
}

function wholeNumber(value: unknown, least: number, most: number): number | undefined {
  // isSafeInteger is false for text, NaN and fractions, which makes the casts after it sound. Both
  // bounds are inclusive, and a range whose top lies below its bottom accepts nothing.
  return Number.isSafeInteger(value) && (value as number) >= least && (value as number) <= most
    ? (value as number)
    : undefined;
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[]): T | undefined {
  // Returns the entry of the allowed list rather than the unknown value, so the result has type T
  // without a cast.
  return allowed.find((entry) => entry === value);
}

function readAnswers(value: unknown, phase: Phase, questions: readonly Question[]): readonly number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // The phase fixes how many answers there must be. With 15 questions, playing takes 0 to 14
  // answers and every later phase takes exactly 15.
  const answered = phase === 'playing' ? value.length < questions.length : value.length === questions.length;
  if (!answered) return undefined;
  // An answer's position is its question's index, and its value an option index: with four
  // options, 0 to 3 pass and 4 doesn't.
  const answers = value.map((option, question) =>
    wholeNumber(option, 0, (questions[question]?.options.length ?? 0) - 1),
  );
  // Compared with undefined because 0, the first option, is a valid answer.
  return answers.every((option) => option !== undefined) ? (answers as number[]) : undefined;
}

/** The scores that `answers` lead to from the start. */
function scoresAfter(answers: readonly number[], questions: readonly Question[]): Scores {
  return answers.reduce<Scores>(
    (scores, option, question) => applyEffects(scores, questions[question]?.options[option]?.effects ?? []),
    initialScores(),
  );
}

function sameScores(one: Scores, other: Scores): boolean {
  return DIMENSION_ORDER.every((dimension) => one[dimension] === other[dimension]);
}

function readScores(value: unknown): Scores | undefined {
  const members = membersOf(value);
  if (!members) return undefined;
  const scores: Partial<Record<(typeof DIMENSION_ORDER)[number], number>> = {};
  // Every dimension must be present and in range. One bad score refuses the whole set, and members
  // that are not dimensions are left out of the result.
  for (const dimension of DIMENSION_ORDER) {
    const score = wholeNumber(members.get(dimension), MIN_SCORE, MAX_SCORE);
    if (score === undefined) return undefined;
    scores[dimension] = score;
  }
  return scores as Scores;
}

/**
 * A value that is not a record leaves members undefined, so each field reads as undefined and the
 * one check below refuses it. Damage is compared with undefined there because a blow of 0 is
 * valid.
 */
function readMove(value: unknown): Move | undefined {
  const members = membersOf(value);
  const attacker = oneOf(members?.get('attacker'), ['player', 'enemy'] as const);
  const action = oneOf(members?.get('action'), ACTION_KEYS);
  const damage = wholeNumber(members?.get('damage'), 0, Number.MAX_SAFE_INTEGER);
  const isCritical = members?.get('isCritical');
  if (!attacker || !action || damage === undefined || typeof isCritical !== 'boolean') return undefined;
  return { attacker, action, damage, isCritical };
}

/**
 * The duel that `moves` make of `fresh`, round by round as the rules play them: the player's blow,
 * then the enemy's answer unless the blow felled it; undefined when no duel plays so (a blow out of
 * turn, a damage no draw gives, a critical that the two actions do not make, a round after the end).
 */
function replayDuel(moves: readonly Move[], fresh: BattleState): BattleState | undefined {
  let duel = fresh;
  for (let at = 0; at < moves.length; at += 2) {
    const blow = moves[at];
    const answer = moves[at + 1];
    if (duel.isBattleOver || blow?.attacker !== 'player' || (answer && answer.attacker !== 'enemy')) return undefined;
    const sound = answer
      ? blow.isCritical === counters(blow.action, answer.action) &&
        answer.isCritical === counters(answer.action, blow.action) &&
        damageCanBe('player', blow.damage, blow.isCritical, answer.isCritical) &&
        damageCanBe('enemy', answer.damage, answer.isCritical, blow.isCritical)
      : // The felled enemy's action is not kept: an ordinary blow may have met an even or a winning one.
        damageCanBe('player', blow.damage, blow.isCritical, false) ||
        (!blow.isCritical && damageCanBe('player', blow.damage, false, true));
    if (!sound) return undefined;
    // A blow without an answer must fell the enemy: the answer stood in for here is then dropped.
    duel = exchangeBlows(duel, blow, answer ?? { ...blow, attacker: 'enemy' });
    if (!answer && duel.playerWon !== true) return undefined;
  }
  return duel;
}

/** A duel record over the one that `fresh` began as, believed only as the replay of its own blows. */
function readBattle(value: unknown, fresh: BattleState): BattleState | undefined {
  const members = membersOf(value);
  if (!members) return undefined;
  const storedMoves = members.get('moves');
  const isAutoMode = members.get('isAutoMode');
  if (!Array.isArray(storedMoves) || typeof isAutoMode !== 'boolean') return undefined;
  const moves = storedMoves.map(readMove);
  if (!moves.every((move) => move !== undefined)) return undefined;
  const played = replayDuel(moves, fresh);
  if (!played) return undefined;
  const agrees =
    members.get('playerHp') === played.playerHp &&
    members.get('enemyHp') === played.enemyHp &&
    members.get('round') === played.round &&
    members.get('isBattleOver') === played.isBattleOver &&
    members.get('playerWon') === played.playerWon;
  return agrees ? { ...played, isAutoMode } : undefined;
}

/**
 * The record holds just the action and a line index. The description and keywords are looked up in
 * the tells passed in.
 */
function readEnemyAction(value: unknown, { lines, keywords }: TellTexts): EnemyAction | undefined {
  const members = membersOf(value);
  const action = oneOf(members?.get('action'), ACTION_KEYS);
  if (!action) return undefined;
  // Three lines allow indexes 0 to 2. The action has to be known first, since it picks the list.
  const line = wholeNumber(members?.get('line'), 0, lines[action].length - 1);
  const description = line === undefined ? undefined : lines[action][line];
  return line === undefined || description === undefined
    ? undefined
    : { action, line, description, hintKeywords: keywords[action] };
}

/** The friend kept with the run: a hero of the roster and six sound scores. */
function readFriend(value: unknown, roster: readonly Character[]): SharedResult | undefined {
  const members = membersOf(value);
  const characterId = members?.get('hero');
  const character = roster.find((entry) => entry.id === characterId);
  const scores = readScores(members?.get('scores'));
  return character && scores ? { character, scores } : undefined;
}

function lastEffects(answers: readonly number[], questions: readonly Question[]): readonly Effect[] {
  // With no answers yet this is -1, which finds no question, so the result is an empty list.
  const last = answers.length - 1;
  return questions[last]?.options[answers[last] ?? -1]?.effects ?? [];
}

/** `later` is `earlier` played on: every blow of `earlier` is among its first. */
function playedOn(later: BattleState, earlier: BattleState): boolean {
  return earlier.moves.every((move, at) => JSON.stringify(move) === JSON.stringify(later.moves[at]));
}

/** The duel's part of a stored run past the questions, as its phase requires it; undefined when unsound. */
function readDuel(members: Members, phase: Phase, scores: Scores, character: Character, tells: TellTexts) {
  if (phase === 'battle_intro') return { battleState: undefined, nextEnemyAction: undefined, decided: undefined };
  const fresh = createBattle(scores, character);
  const battleState = readBattle(members.get('battle'), fresh);
  const nextEnemyAction = members.has('enemy') ? readEnemyAction(members.get('enemy'), tells) : undefined;
  const decided = members.has('decided') ? readBattle(members.get('decided'), fresh) : undefined;
  if (!battleState || (members.has('enemy') && !nextEnemyAction) || (members.has('decided') && !decided)) {
    return undefined;
  }
  if (phase === 'battle') {
    const inPlay = !battleState.isBattleOver && nextEnemyAction !== undefined;
    const handOver =
      decided === undefined ||
      (decided.isBattleOver && decided.round === battleState.round + 1 && playedOn(decided, battleState));
    return inPlay && handOver ? { battleState, nextEnemyAction, decided } : undefined;
  }
  const over = battleState.isBattleOver && decided === undefined;
  if (!over || (AFTER_VICTORY.has(phase) && battleState.playerWon !== true)) return undefined;
  return { battleState, nextEnemyAction, decided };
}

/** The run kept in `text`, or undefined unless this version can believe every part of it. */
export function decodeRun(text: string | null, { questions, roster, tells }: RunContent): KeptRun | undefined {
  const members = membersOf(parseJson(text));
  if (!members || members.get('format') !== RUN_FORMAT) return undefined;
  const phase = oneOf(members.get('phase'), PHASES);
  if (!phase || phase === 'start') return undefined;
  const answers = readAnswers(members.get('answers'), phase, questions);
  const keptScores = readScores(members.get('scores'));
  if (!answers || !keptScores) return undefined;
  const scores = scoresAfter(answers, questions);
  if (!sameScores(scores, keptScores)) return undefined;
  const base = { currentQuestion: Math.min(answers.length, questions.length - 1), scores, answers };
  const friend = members.has('friend') ? readFriend(members.get('friend'), roster) : undefined;
  if (members.has('friend') && !friend) return undefined;

  if (phase === 'playing')
    return { game: { ...base, phase, lastEffects: lastEffects(answers, questions), topMatches: [] }, friend };

  const ranked = rankCharacters(scores, roster);
  const character = ranked[0]?.character;
  if (!character || members.get('hero') !== character.id) return undefined;
  const duel = readDuel(members, phase, scores, character, tells);
  if (!duel) return undefined;
  const decided = duel.decided ?? (duel.battleState?.isBattleOver ? duel.battleState : undefined);
  const newCharacter = members.get('newHero');
  const newTitle = members.get('newTitle');
  const unlockedTitle = newTitle === undefined ? undefined : TITLES.find((title) => title.id === newTitle);
  if (decided && typeof newCharacter !== 'boolean') return undefined;
  if (newTitle !== undefined && (!decided || !unlockedTitle)) return undefined;

  const matched: MatchedRecord = {
    ...base,
    matchedCharacter: character,
    lastEffects: lastEffects(answers, questions),
    topMatches: ranked.slice(0, TOP_MATCH_COUNT),
  };
  const outcome: DuelOutcome | undefined = decided && {
    battleState: decided,
    unlockedCharacterName: newCharacter === true ? character.name : undefined,
    unlockedTitle,
  };
  const game = keptGame(phase, matched, duel, outcome);
  return game && { game, friend };
}

/** The record of `phase` from its parts, each already believed as that phase requires it. */
function keptGame(
  phase: Exclude<Phase, 'start' | 'playing'>,
  matched: MatchedRecord,
  { battleState, nextEnemyAction }: { battleState: BattleState | undefined; nextEnemyAction: EnemyAction | undefined },
  outcome: DuelOutcome | undefined,
): CarriedRun | undefined {
  if (phase === 'battle_intro') return { ...matched, phase };
  if (phase === 'battle') {
    if (!battleState || !nextEnemyAction) return undefined;
    return { ...matched, phase, battleState, nextEnemyAction, decided: outcome };
  }
  return outcome && { ...matched, ...outcome, phase };
}
