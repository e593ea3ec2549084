import '@vitaro/ui_theme/fonts';
import './widgets';
import { connectModuleToHost, debugPrint } from '@vitaro/bridge';
import { ZENTOScheme } from '@vitaro/scheme';
import { LocalChatService, ZntSendBird } from '@vitaro/znt_sendbird';
import { resolveRoute } from './app_routes';
import { HalveniaLog } from './log/halvenia_log';
import { defaultStartupSteps } from './main/default_startup_steps';
import { main } from './main/main_entry';
import { globalDialogServices } from './scheme/app_collaborators';

// The transport comes first: every start-up step talks to the host.
const connection = connectModuleToHost(window);
debugPrint(`module connected to host: ${connection}`);
// The chat service cannot be reached from the simulator's machine: its stand-in answers instead.
if (connection === 'simulator') ZntSendBird.useService(new LocalChatService());

const element = document.getElementById('root');
if (element) {
  void main({
    configureLogging: () => HalveniaLog.instance.config(),
    steps: defaultStartupSteps(),
    onGenerateRoute: (_name, settings) => resolveRoute(settings),
    askIsLogin: () => ZENTOScheme.instance.callNative('isLogin', {}),
    setJoinChallengeErrorText: (text) => globalDialogServices.setJoinChallengeErrorText(text),
    element,
  });
}
