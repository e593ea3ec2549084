// The glucometer feature's surface: its route table, the host-event bridge loader and the two views other
// features show.
export { GlucometerRoutes } from './glucometer_routes';
export { DialogCloseView } from './views/dialog_close_view';

/** The glucometer's host-event handlers, loaded with the scheme set-up. */
export const loadGlucometerFlutterUtils = () => import('./glucometer_flutter_utils');
/** The one-button dialog, loaded when first shown. */
export const loadSingleBtnDialog = () => import('./views/single_btn_dialog');
export { glucometerSchemeUrls } from './glucometer_scheme_urls';
