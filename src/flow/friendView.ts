// Where a friend's result shows, and where its "测测你是谁" leads: rules only the later views apply,
// so they load with them.

import type { App, AppState } from './app';

/** The duel takes the whole screen and goes on by itself: a friend's view waits for the screen after it. */
export function friendViewShows({ friendViewOpen, friend, game }: AppState): boolean {
  return friendViewOpen && friend !== undefined && game.phase !== 'battle';
}

/** "测测你是谁": from the start screen a new run; over a run under way, back to that run. */
export function friendViewStart(app: App, { game }: AppState): () => void {
  return game.phase === 'start' ? app.startQuiz : app.closeFriendView;
}
