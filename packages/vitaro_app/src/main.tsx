import '@vitaro/ui_theme/fonts';
import { connectModuleToHost, debugPrint } from '@vitaro/bridge';
import { DeferredChatService, ZntSendBird } from '@vitaro/znt_sendbird';
import { composeApp } from './main/compose_app';
import { main } from './main/main_entry';

// The transport comes first: every start-up step talks to the host.
const connection = connectModuleToHost(window);
debugPrint(`module connected to host: ${connection}`);
// The chat service cannot be reached from the simulator's machine: its stand-in answers instead.
// It loads on first use, and the simulator's panel plays the care provider through it.
if (connection === 'simulator')
  ZntSendBird.useService(
    new DeferredChatService(async () => (await import('@vitaro/znt_sendbird/simulator_chat')).createSimulatorChat()),
  );
const app = composeApp({ connection });

const element = document.getElementById('root');
if (element) void main({ ...app, element });
