import type { RouteModule } from '../fixture_context';
import appServices from './app_services';
import chat from './chat';
import chatIm from './chat_im';
import config from './config';
import debug from './debug';
import dialogs from './dialogs';
import explore from './explore';
import glucometer from './glucometer';
import hiCard from './hi_card';
import home from './home';
import identity from './identity';
import login from './login';
import medical from './medical';
import qrcode from './qrcode';
import resetPassword from './reset_password';
import routines from './routines';
import secretValues from './secret_values';
import startOfDay from './start_of_day';
import user from './user';
import weeklyHighlight from './weekly_highlight';

/** Every domain's endpoints; one file per domain. */
export const routeModules: RouteModule[] = [
  // First: it counts every request and holds the day's preset the others read.
  startOfDay,
  config,
  debug,
  appServices,
  user,
  dialogs,
  qrcode,
  chat,
  login,
  glucometer,
  // Before identity: the reset serves the paths both use (get-token, the member password).
  resetPassword,
  identity,
  secretValues,
  medical,
  home,
  chatIm,
  explore,
  weeklyHighlight,
  routines,
  hiCard,
];
