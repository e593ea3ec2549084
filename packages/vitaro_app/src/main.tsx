import '@vitaro/ui_theme/fonts';
import { connectModuleToHost, debugPrint } from '@vitaro/bridge';
import { composeApp } from './main/compose_app';
import { main } from './main/main_entry';

// The transport comes first: every start-up step talks to the host.
const connection = connectModuleToHost(window);
debugPrint(`module connected to host: ${connection}`);
const app = composeApp({ connection });

const element = document.getElementById('root');
if (element) void main({ ...app, element });
