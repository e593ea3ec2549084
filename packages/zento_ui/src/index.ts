export { CommonButton, type CommonButtonProps } from './common_button';
export { ExtensionWidget } from './extension_widget';
export * from './layout';
export { _NoDoubleClick, NoDoubleClick, ViewTapGuard } from './no_double_click';
