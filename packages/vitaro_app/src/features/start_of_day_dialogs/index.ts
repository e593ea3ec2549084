// The dialog system's surface: its loader and the managers the pages and the shell ask.
export { GlobalDialogManager } from './global_dialog_manager';
export { HomePageDialogManager } from './home_page_dialog_manager';
export { JoinChallengeText } from './join_challenge_text';
export { PopUpBean } from './pop_up_bean';
export { StreakDialogManager } from './streaks/streak_dialog_manager';
export { UpdateDialogManagerV2 } from './update_dialog_manager_v2';

/** The dialog subsystem, loaded when first used (after start-up has painted the entry page). */
export const loadDialogSystem = () => import('./dialog_system');
export { type DialogUrlServices, dialogSchemeUrls } from './dialog_scheme_urls';
