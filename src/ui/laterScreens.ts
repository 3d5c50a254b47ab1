// Every view after the start screen, loaded as one chunk after the first paint: the start screen
// is painted from the prerendered page, and what a run needs next arrives while it is read. The
// texts the views show come with them.

export { CONTENT } from '../model/content';
export { BattleIntroScreen } from './BattleIntroScreen';
export { BattleResultScreen } from './BattleResultScreen';
export { BattleScreen } from './BattleScreen';
export { BrokenLinkNotice } from './BrokenLinkNotice';
export { CalculatingScreen } from './CalculatingScreen';
export { CollectionOverlay } from './CollectionOverlay';
export { FriendResultView } from './FriendResultView';
export { MatchRankingModal } from './MatchRankingModal';
export { MotionPreferences } from './MotionPreferences';
export { QuestionScreen } from './QuestionScreen';
export { ResultScreen } from './ResultScreen';
export { RevealScreen } from './RevealScreen';
export { ShareCardScreen } from './ShareCardScreen';
export { StatsOverlay } from './StatsOverlay';
