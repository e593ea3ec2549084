// The dialog subsystem as the rest of the app reaches it: loaded on demand
// (`loadDialogSystem()`), so the queues, the steps and their models stay out
// of the initial chunk.
export { GlobalDialogManager } from './global_dialog_manager';
export { setupHomeDialogs } from './home_dialog_setup';
export { HomePageDialogManager } from './home_page_dialog_manager';
export { UpdateDialogManagerV2 } from './update_dialog_manager_v2';
