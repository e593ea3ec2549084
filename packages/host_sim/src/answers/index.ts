import * as contract from '../contract';
import { registerHostSimPlugin } from '../host_sim';
import * as appServices from './app_services';
import * as chat from './chat';
import * as dialogs from './dialogs';
import * as glucometer from './glucometer';
import * as home from './home';
import * as identity from './identity';
import * as login from './login';
import * as medical from './medical';
import * as qrcode from './qrcode';
import * as resetPassword from './reset_password';
import * as restRelay from './rest_relay';
import * as route from './route';
import * as routines from './routines';
import * as scheme from './scheme';
import * as startup from './startup';
import * as toast from './toast';
import * as user from './user';

// One file per domain keeps the default answers apart; each new simulator gets all of them.
for (const domain of [
  restRelay,
  scheme,
  route,
  appServices,
  user,
  medical,
  dialogs,
  qrcode,
  startup,
  chat,
  glucometer,
  login,
  identity,
  resetPassword,
  home,
  toast,
  routines,
  // Last: only the requests no domain answers take their documented answer.
  contract,
]) {
  registerHostSimPlugin(domain.install);
}
