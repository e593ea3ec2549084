// The module's initial chunk stays small and never carries what loads on demand
// (the chat client, the QR decoder, the HTML sanitiser, the pages of the route
// tables and the dialog views), which the full build must still contain.
// Raise the limit only on purpose, with the reason in the commit. The limit sits a few KiB above the
// initial chunk's size (98.4 KiB: React DOM and React are 63 of it), so a change that adds start-up code
// shows here rather than in the start-up measure.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

export const INITIAL_GZIP_LIMIT_KB = 101;
const ROUTE_ONLY = [
  { name: 'the chat client', test: /node_modules\/@sendbird\// },
  { name: 'the QR decoder', test: /node_modules\/qr-scanner\// },
  { name: 'the HTML sanitiser (DOMPurify)', test: /node_modules\/dompurify\// },
  { name: 'the date library', test: /node_modules\/date-fns\// },
  { name: 'the chat package', test: /packages\/znt_sendbird\/src\// },
  { name: 'the chat connection', test: /vitaro_app\/src\/features\/chat\/(chat_connection|chat_state_manager)\.ts$/ },
  { name: 'the scanner page', test: /module_qrcode\/src\/qr_code_page\.tsx$/ },
  {
    name: 'the route pages',
    test: /vitaro_app\/src\/(features\/welcome\/welcome_page|features\/chat\/chat_pages|features\/sign_up\/registration_page|net\/api_test_page)\.tsx$/,
  },
  {
    name: 'the home dialogs',
    test: /vitaro_app\/src\/features\/start_of_day_dialogs\/(cms_dialog|google_fit_dialog|user_guide_dialog|pharmacy_card_dialog|upgrade_confirm_dialog)\.tsx$/,
  },
  {
    name: 'the dialog queues',
    test: /vitaro_app\/src\/features\/start_of_day_dialogs\/(global_dialog_manager|home_page_dialog_manager|update_dialog_manager_v2|streaks\/streak_dialog_manager)\.tsx?$/,
  },
  {
    name: 'the streak dialogs',
    test: /vitaro_app\/src\/features\/start_of_day_dialogs\/streaks\/(streak_notice_dialogs|streak_saver_dialog|streak_shield_activate_dialog)\.tsx$/,
  },
  { name: 'the picture zoom', test: /node_modules\/react-zoom-pan-pinch\// },
  { name: 'the video viewer', test: /features\/chat\/video\/video_page\.tsx/ },
  { name: 'the virtualiser', test: /node_modules\/@tanstack\/(react-)?virtual/ },
  { name: 'the chat screens', test: /features\/chat\/chat_page\.tsx/ },
  // Loaded beside the first start-up steps, evaluated while the boxes open and the host answers.
  { name: 'the route tables', test: /vitaro_app\/src\/main\/app_routes\.tsx$/ },
  { name: "the pages' picture table", test: /vitaro_app\/src\/shared\/page_images\.ts$/ },
  {
    name: 'the scheme set-up and its services',
    test: /vitaro_app\/src\/main\/(app_scheme_urls|default_scheme_services)\.ts$/,
  },
  // The theme arrives as a generated sheet; only the start-up failure shows the failure view.
  { name: 'the theme tables', test: /ui_theme\/src\/(theme_css|design_colors)\.ts$/ },
  { name: 'the failure view', test: /shared\/widgets\/load_failed_widget\.tsx$/ },
];

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = mkdtempSync(join(tmpdir(), 'vitaro-bundle-'));
const chunks = new Map();
try {
  await build({
    configFile: join(root, 'packages/vitaro_app/vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [
      {
        name: 'collect-chunks',
        generateBundle(_options, bundle) {
          for (const [file, out] of Object.entries(bundle)) {
            if (out.type === 'chunk') chunks.set(file, out);
          }
        },
      },
    ],
  });
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

// The initial chunk set: the entry and everything it imports statically.
const initial = new Set();
const visit = (file) => {
  if (initial.has(file) || !chunks.has(file)) return;
  initial.add(file);
  for (const f of chunks.get(file).imports ?? []) visit(f);
};
for (const [file, c] of chunks) if (c.isEntry) visit(file);

const problems = [];
const modulesOf = (files) => [...files].flatMap((f) => Object.keys(chunks.get(f).modules ?? {}));
const initialModules = modulesOf(initial);
const allModules = modulesOf(chunks.keys());
for (const lib of ROUTE_ONLY) {
  const inInitial = initialModules.filter((m) => lib.test.test(m.replaceAll('\\', '/')));
  if (inInitial.length > 0) problems.push(`${lib.name} is in the initial chunk (${inInitial[0]})`);
  if (!allModules.some((m) => lib.test.test(m.replaceAll('\\', '/'))))
    problems.push(`${lib.name} is missing from the build`);
}
const gzipBytes = [...initial].reduce((n, f) => n + gzipSync(chunks.get(f).code).length, 0);
const kb = gzipBytes / 1024;
if (kb > INITIAL_GZIP_LIMIT_KB)
  problems.push(`initial JavaScript is ${kb.toFixed(1)} KiB gzip, over ${INITIAL_GZIP_LIMIT_KB} KiB`);

process.stdout.write(
  `initial chunk: ${initial.size} file(s), ${kb.toFixed(1)} KiB gzip (limit ${INITIAL_GZIP_LIMIT_KB}); ${chunks.size} chunks in all\n`,
);
if (problems.length > 0) {
  for (const p of problems) process.stderr.write(`bundle check: ${p}\n`);
  process.exit(1);
}
