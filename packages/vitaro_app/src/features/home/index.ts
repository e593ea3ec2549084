// The home feature's surface: the main shell's state and tab contract for the tab pages, and the home floors'
// records and views the other tabs show.
export { BannerModel } from './banner/banner_model';
export { BannerRepository } from './banner/banner_repository';
export { BannerWidget } from './banner/banner_widget';
export { CellData, CellType } from './cell_type';
export { DtxCardWidget } from './dtx/dtx_card_widget';
export { DtxEnterBean } from './dtx/dtx_enter_bean';
export { FloorBean, type TitleBar } from './floor_bean';
export { HomeController, SinglePWDUpcoming } from './home_controller';
export { anchorRef } from './shell/anchor_ref';
export { BottomBarWidget } from './shell/bottom_bar_widget';
export { CloseAllMainController } from './shell/close_all_main_controller';
export { type MainChildPageHooks, useMainChildPageResume } from './shell/main_child_page_resume';
export { MenuController, PandemicIndexController } from './shell/main_controllers';
export { MainPageController } from './shell/main_page_controller';
export { MainPageState } from './shell/main_page_state';
export { TabJumpKeyManager } from './shell/tab_jump_key_manager';

/** The home floors' controller type, loaded with log-out. */
export const loadHomeController = () => import('./home_controller').then((m) => m.HomeController);
export { type HomeSchemeServices, homeSchemeUrls } from './home_scheme_urls';
