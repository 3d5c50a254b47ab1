// The run's steps that only the phases after the start screen take, as pure functions from one
// record to the next (a decided duel is also counted in the store): App, the one writer of the
// run, applies what they give. They come with the run's later parts.

import type { Action } from '../duel/actions';
import { createBattle } from '../duel/battle';
import { playRound } from '../duel/round';
import { rollEnemyAction, type TellTexts } from '../duel/tells';
import type { Content } from '../model/content';
import { findClosestCharacter } from '../model/matching';
import type { Random } from '../model/random';
import { applyEffects } from '../model/scoring';
import { type Collection, earnedTitles, type ProgressStore } from '../progress';
import { recordDuel } from './duelOutcome';
import {
  type AfterDuelRecord,
  type Carried,
  type CarriedRun,
  type GameState,
  type MatchedRecord,
  type RunIn,
  TOP_MATCH_COUNT,
} from './game';
import { outcomeOf } from './runRecord';

/** The record a phase carries on, without what the phase before it set up for itself. */
export function matchedOf(run: MatchedRecord): MatchedRecord {
  const { currentQuestion, scores, answers, lastEffects, topMatches, matchedCharacter } = run;
  return { currentQuestion, scores, answers, lastEffects, topMatches, matchedCharacter };
}

export function afterDuelOf(run: AfterDuelRecord): AfterDuelRecord {
  const { battleState, unlockedCharacterName, unlockedTitle } = run;
  return { ...matchedOf(run), battleState, unlockedCharacterName, unlockedTitle };
}

/**
 * The quiz after option `optionIndex` of question `questionIndex`: the next question, or after the
 * last the closest hero; undefined for an index outside the question bank or the question's options.
 */
export function answered(
  game: RunIn<'playing'>,
  questionIndex: number,
  optionIndex: number,
  { questions, roster }: Content,
) {
  const option = questions[questionIndex]?.options[optionIndex];
  if (!option) return undefined;
  const scores = applyEffects(game.scores, option.effects);
  const { currentQuestion, topMatches } = game;
  const quiz = {
    currentQuestion,
    scores,
    answers: [...game.answers, optionIndex],
    lastEffects: option.effects,
    topMatches,
  };
  if (questionIndex + 1 < questions.length) {
    return { trigger: 'answer', carried: { ...quiz, currentQuestion: questionIndex + 1 } } as const;
  }
  const closest = findClosestCharacter(scores, roster);
  const matched = {
    ...quiz,
    matchedCharacter: closest.character,
    topMatches: closest.allDistances.slice(0, TOP_MATCH_COUNT),
  };
  return { trigger: 'lastAnswer', carried: matched } as const;
}

/** A new duel against the hero's nemesis, and the enemy's first announcement. */
export function duelEntered(game: RunIn<'battle_intro'>, random: Random, tells: TellTexts): Carried['battle'] {
  return {
    ...matchedOf(game),
    battleState: createBattle(game.scores, game.matchedCharacter),
    nextEnemyAction: rollEnemyAction(random, tells),
    decided: undefined,
  };
}

/**
 * The duel on screen while it takes a move: none during the introduction or once the duel is
 * decided, by a record that says so or by the deciding move whose hand-over is still running.
 */
export function duelTakingMoves(game: GameState): RunIn<'battle'> | undefined {
  const taking = game.phase === 'battle' && game.duelShown && !game.battleState.isBattleOver && !game.decided;
  return taking ? game : undefined;
}

/** The duel with automatic play switched over; undefined outside the duel. */
export function autoSwitched(game: GameState): RunIn<'battle'> | undefined {
  if (game.phase !== 'battle') return undefined;
  return { ...game, battleState: { ...game.battleState, isAutoMode: !game.battleState.isAutoMode } };
}

/**
 * The introduction ended at once, the duel played by hand; undefined once the duel shows. A duel
 * taken up in manual play before its first round is introduced again, already manual.
 */
export function playedByHand(game: GameState): RunIn<'battle'> | undefined {
  if (game.phase !== 'battle' || game.duelShown) return undefined;
  return { ...game, duelShown: true, battleState: { ...game.battleState, isAutoMode: false } };
}

/**
 * The duel after the round's one move: the next round, or the decided duel, counted in `store`
 * (and with it the collection as it now is). The screen keeps showing the record from before the
 * deciding blow until the hand-over.
 */
export function moved(
  game: RunIn<'battle'>,
  action: Action,
  random: Random,
  tells: TellTexts,
  store: ProgressStore,
): { readonly game: RunIn<'battle'>; readonly collection?: Collection } {
  const round = playRound(game.battleState, game.nextEnemyAction, action, random, tells);
  if (round.announced) return { game: { ...game, battleState: round.battle, nextEnemyAction: round.announced } };
  const { outcome, collection } = recordDuel(store, game.matchedCharacter, round.battle, !game.battleState.isAutoMode);
  return { game: { ...game, decided: outcome }, collection };
}

/** The duel's result, once the hand-over of a decided duel ends. */
export function handedOver(game: RunIn<'battle'>): Carried['battle_result'] | undefined {
  return game.decided && { ...matchedOf(game), ...game.decided };
}

/**
 * A run kept across a reload, as the collection `stored` has it: its banners come from the stored
 * record, so a hero or title the record lacks was never stored, and a won duel whose hero the
 * record lacks was not kept.
 */
export function resumed(
  kept: CarriedRun,
  stored: Collection,
): { readonly run: CarriedRun; readonly winNotKept: boolean } {
  const outcome = outcomeOf(kept);
  if (!outcome || !('matchedCharacter' in kept)) return { run: kept, winNotKept: false };
  const characterStored = stored.unlockedIds.includes(kept.matchedCharacter.id);
  const titleStored = earnedTitles(stored).some((title) => title.id === outcome.unlockedTitle?.id);
  const believed = {
    ...outcome,
    unlockedCharacterName: characterStored ? outcome.unlockedCharacterName : undefined,
    unlockedTitle: titleStored ? outcome.unlockedTitle : undefined,
  };
  const run = kept.phase === 'battle' ? { ...kept, decided: believed } : { ...kept, ...believed };
  return { run, winNotKept: outcome.battleState.playerWon === true && !characterStored };
}
