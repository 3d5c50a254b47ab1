// The enemy's announced moves: one of three tell lines and five hint keywords per action.

import { pick, type Random } from '../model/random';
import { ACTION_KEYS, type Action } from './actions';

/** The tell texts; they come with the screens that show them. */
export interface TellTexts {
  /** Three lines per action, one of which announces it. */
  readonly lines: Readonly<Record<Action, readonly [string, string, string]>>;
  /** In this order: the battle screen tries them in this order when it highlights a tell. */
  readonly keywords: Readonly<Record<Action, readonly string[]>>;
}

export interface EnemyAction {
  readonly action: Action;
  /** Which of the action's lines `description` is. */
  readonly line: number;
  readonly description: string;
  readonly hintKeywords: readonly string[];
}

/** Two draws: the action, then its line; each of the fifteen pairs is equally likely. */
export function rollEnemyAction(random: Random, { lines, keywords }: TellTexts): EnemyAction {
  const action = pick(ACTION_KEYS, random);
  const description = pick(lines[action], random);
  return { action, line: lines[action].indexOf(description), description, hintKeywords: keywords[action] };
}
