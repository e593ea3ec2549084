export { CloseAllMainController } from './close_all_main_controller';
export { MenuController, PandemicIndexController } from './main_controllers';
export { type IDestroy, MainPageController } from './main_page_controller';
export { type GlobalKey, TabJumpKeyManager } from './tab_jump_key_manager';
