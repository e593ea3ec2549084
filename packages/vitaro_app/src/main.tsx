import '@vitaro/ui_theme/fonts';
// The theme's tokens and text classes as a sheet: no table is evaluated before the first frame.
import '@vitaro/ui_theme/theme_tokens.css';
import { connectModuleToHost, debugPrint } from '@vitaro/bridge';
import { composeApp } from './main/compose_app';
import { main } from './main/main_entry';

// The transport comes first: every start-up step talks to the host.
const connection = connectModuleToHost(window);
debugPrint(`module connected to host: ${connection}`);
const app = composeApp({ connection });

const element = document.getElementById('root');
if (element) void main({ ...app, element });
