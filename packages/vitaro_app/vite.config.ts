import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, defineConfig, type Plugin, type Rolldown, type UserConfig } from 'vite';

/**
 * The lazily loaded modules that start-up itself loads before the entry page's first frame: the route tables,
 * the scheme set-up, the pages' picture table, the glucometer bridge and the country list.
 */
const STARTUP_LAZY_MODULES = [
  /\/src\/main\/app_routes\.tsx$/,
  /\/src\/main\/app_scheme_urls\.ts$/,
  /\/src\/shared\/page_images\.ts$/,
  /\/glucometer_flutter_utils\.ts$/,
  /\/country\/country_manager\.ts$/,
];

/**
 * The chat page's chunk, which the module loads once it is idle after start-up: marked as below, it is
 * compiled whole while it loads at idle, so the chat link's first render does not compile the page's code
 * function by function.
 */
const IDLE_PRELOADED_MODULES = [/\/src\/features\/chat\/chat_page\.tsx$/];

/**
 * A page's small pictures travel inside the pages' picture table (which loads beside start-up's steps) as data
 * URLs: each picture file is a request of its own, and the main page's first fill shows about twenty icons under
 * 4 KB, each costing the page's main thread a response to handle. Start-up's own pictures (images/base, named by
 * the initial chunk) stay files, so the initial chunk does not grow, and so do the chat screens' (loaded with those
 * screens), every larger picture and anything that is not a picture.
 */
const INLINED_PICTURES = /\/assets\/images\/(?!base\/|chat\/).*\.(png|svg|jpg|webp|gif)$/;
const INLINED_PICTURE_BYTES = 4096;

function inlinedPicture(file: string, content: Buffer): boolean {
  return INLINED_PICTURES.test(file.replaceAll('\\', '/')) && content.length < INLINED_PICTURE_BYTES;
}

/** A chunk's module ids with forward slashes, as the patterns here are written. */
const moduleIds = (c: { modules: Record<string, unknown> }) =>
  Object.keys(c.modules).map((id) => id.replaceAll('\\', '/'));

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the eager-compile marker on a chunk's first line, and moves its source map's positions down with it. */
function addCompileHint(bundle: Rolldown.OutputBundle, fileName: string): void {
  const out = bundle[fileName];
  if (out?.type !== 'chunk' || out.code.startsWith(COMPILE_HINT)) return;
  out.code = COMPILE_HINT + out.code;
  // The code moved down one line; so do the positions its map gives (the map file too, when written).
  if (out.map) out.map.mappings = `;${out.map.mappings}`;
  const file = bundle[`${fileName}.map`];
  if (file?.type === 'asset' && typeof file.source === 'string') {
    const map = JSON.parse(file.source);
    map.mappings = `;${map.mappings}`;
    file.source = JSON.stringify(map);
  }
}

/**
 * Marks for eager compilation ("//# allFunctionsCalledOnLoad", which V8 reads only as the file's first line)
 * the chunks start-up runs before the first frame (the entry, the chunks holding `STARTUP_LAZY_MODULES` and
 * whatever they import), the file of what "home" loads (the `home` group) with the files it imports, and the chat
 * page's chunk. Nearly all of their code runs as soon as they load (React DOM, the bridge, the start-up steps, the
 * page stack, the scheme set-up; the dashboard, its cards, controllers, dialogs and carousel), and compiled eagerly
 * it is compiled once, beside the download, instead of function by function on the main thread as each is first
 * called. Other chunks stay lazily compiled.
 */
function compileHints(): Plugin {
  return {
    name: 'vitaro-compile-hints',
    apply: 'build',
    enforce: 'post',
    // After Vite's own bundle step, which puts its table of lazy imports' files at the top.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const marked = new Set<string>();
        // A marked file's imports are marked too: they run as it loads.
        const mark = (fileName: string) => {
          const out = bundle[fileName];
          if (marked.has(fileName) || out?.type !== 'chunk') return;
          marked.add(fileName);
          for (const f of out.imports) mark(f);
        };
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk') continue;
          const ids = moduleIds(out);
          if (out.isEntry || ids.some((id) => STARTUP_LAZY_MODULES.some((re) => re.test(id)))) mark(out.fileName);
          if (ids.some((id) => IDLE_PRELOADED_MODULES.some((re) => re.test(id)))) mark(out.fileName);
          // The home file, whose imports (the dialogs, the carousel, the member data, the date formats) it calls at once
          // (start-up loads none of them before the entry page).
          if (out.name === 'home') mark(out.fileName);
        }
        for (const fileName of marked) addCompileHint(bundle, fileName);
      },
    },
  };
}

/** Both text tables: start-up reads English and Malay before the first frame, whichever is shown. */
const STARTUP_TEXT_TABLES = /[\\/]language[\\/](en|ms)\.json\?raw$/;

/** The main page, which "home" loads: its chunk and the chunks it imports are what opening "home" fetches. */
const MAIN_PAGE_MODULE = /\/src\/main\/main_page\.tsx$/;

/**
 * The lazily loaded pages that only come with the main page or after it: its other tabs (preloaded once it is
 * idle), the dashboard on its own page, the month sheet and the health-data setting the dashboard opens.
 */
const HOME_FAMILY_MODULES = [
  MAIN_PAGE_MODULE,
  /\/src\/features\/explore\/explore_tab_widget\.tsx$/,
  /\/src\/features\/medical\/medical_page\.tsx$/,
  /\/src\/features\/medical\/controller\/medical_index_controller\.ts$/,
  /\/src\/features\/my_health\/my_health_widget\.tsx$/,
  /\/src\/features\/my_health\/calendar\/zento_core_my_health_calendar_bottom_sheet\.tsx$/,
  /\/src\/features\/my_health\/health_data\/health_data_setting\.tsx$/,
];

type FirstChunk = {
  fileName: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  modules: Record<string, unknown>;
  code: string;
};

/** The file names `from` imports, itself included, level by level. */
function importClosure(chunks: Map<string, FirstChunk>, from: Iterable<string>, into = new Set<string>()): Set<string> {
  const visit = (fileName: string) => {
    if (into.has(fileName) || !chunks.has(fileName)) return;
    into.add(fileName);
    for (const f of chunks.get(fileName)?.imports ?? []) visit(f);
  };
  for (const f of from) visit(f);
  return into;
}

const facadeOf = (c: FirstChunk) => c.facadeModuleId?.replaceAll('\\', '/') ?? '';
const holdsAny = (c: FirstChunk, patterns: RegExp[]) => moduleIds(c).some((id) => patterns.some((re) => re.test(id)));

/**
 * The modules opening "home" loads that no other page needs: the main page's chunk and the chunks it imports
 * in the first build (about forty files, fetched together by its preload, each costing a request, a compile and
 * a link), less what start-up has loaded by then and less every chunk a page outside the main page's family
 * also imports (small shared helpers, the dialogs' and the chat's parts): those keep their own files, so a page
 * opened before "home" does not load the dashboard. The set is taken from chunks, not from a walk over the
 * module graph, because feature index files re-export pages and would make the route tables seem to reach them.
 * The few modules in it that other code also imports lazily (the controllers and member data log-out clears,
 * the socket, the log upload, the member-id trust rules) bring the whole file when they come first.
 */
function homeModules(chunks: Map<string, FirstChunk>, loadedBefore: Set<string>): Set<string> {
  const dynamic = [...chunks.values()].filter((c) => c.isDynamicEntry);
  const main = dynamic.find((c) => MAIN_PAGE_MODULE.test(facadeOf(c)));
  if (!main) return new Set();
  const opened = importClosure(chunks, [main.fileName]);
  const family = (c: FirstChunk) => opened.has(c.fileName) || HOME_FAMILY_MODULES.some((re) => re.test(facadeOf(c)));
  const elsewhere = importClosure(
    chunks,
    dynamic.filter((c) => !family(c)).map((c) => c.fileName),
  );
  return new Set(
    [...opened]
      .filter((f) => !loadedBefore.has(f) && !elsewhere.has(f))
      .flatMap((f) => Object.keys(chunks.get(f)?.modules ?? {})),
  );
}

/**
 * The lazily loaded modules that start-up's later steps load in every start once the entry page is painted: the
 * dialog system (the app-version check), the chat system (the chat's host parts) and the QR rules.
 */
const AFTER_FIRST_FRAME_MODULES = [
  /\/src\/features\/start_of_day_dialogs\/dialog_system\.ts$/,
  /\/src\/features\/chat\/chat_system\.ts$/,
  /\/src\/qrcode\/app_qr_code_dispatchers\.ts$/,
];

/**
 * The lazily loaded modules the dashboard's first moments load: the unit tables after the configuration sync of
 * a logged-in member, and the user guide, which the start-of-day dialogs open over the dashboard.
 */
const HOME_LAZY_MODULES = [
  /\/src\/shared\/units\/(unit_dict_manager|global_unit_manager)\.ts$/,
  /\/src\/features\/start_of_day_dialogs\/user_guide_dialog\.tsx$/,
];

/**
 * A chunk this small (before gzip) costs more as a request of its own (its response, compile and link on the main
 * thread, about 3 ms each under a 4x slowdown) than its code costs inside a larger file.
 */
const SMALL_CHUNK_BYTES = 4 * 1024;

/**
 * The small shared chunks the main page, start-up's later steps and the dashboard's first lazy loads import
 * (about thirty files under 4 KB: the tap guard, the colour tables, the modal and toast helpers, the picture
 * widgets, the small repositories and date helpers), less what start-up has loaded by then and what the home file
 * holds. Opening "home" fetched each as a request of its own, each with its response, compile and link on the main
 * thread; together they are one file of about 30 KB, which a page outside the main page's family that needs any of
 * them loads instead (the log-in pages, the chat, the pages a deep link opens), never the dashboard. A chunk that
 * imports a larger one (the date formats) keeps its own file, so the shared file brings nothing bigger with it.
 */
function sharedSmallModules(
  chunks: Map<string, FirstChunk>,
  loadedBefore: Set<string>,
  home: Set<string>,
): Set<string> {
  const from = [...chunks.values()]
    .filter(
      (c) =>
        MAIN_PAGE_MODULE.test(facadeOf(c)) || holdsAny(c, AFTER_FIRST_FRAME_MODULES) || holdsAny(c, HOME_LAZY_MODULES),
    )
    .map((c) => c.fileName);
  const small = new Set(
    [...importClosure(chunks, from)].filter((f) => {
      const c = chunks.get(f) as FirstChunk;
      return (
        !loadedBefore.has(f) &&
        !c.isDynamicEntry &&
        c.code.length <= SMALL_CHUNK_BYTES &&
        !Object.keys(c.modules).some((id) => home.has(id))
      );
    }),
  );
  // A small chunk that imports one left out would bring it along: it is left out too, until none does.
  for (let changed = true; changed; ) {
    changed = false;
    for (const f of small) {
      if (chunks.get(f)?.imports.some((g) => !small.has(g) && !loadedBefore.has(g))) {
        small.delete(f);
        changed = true;
      }
    }
  }
  return new Set([...small].flatMap((f) => Object.keys(chunks.get(f)?.modules ?? {})));
}

/**
 * What start-up's later steps load once the entry page is painted (`AFTER_FIRST_FRAME_MODULES` and the chunks they
 * import, less what start-up has loaded and the small shared file): the dialog system and the global dialog
 * manager, the chat state manager and connection, the QR rules, the member data and the date formats. Every start
 * loads all of them at that moment, level by level, about ten files; in one file they are one request. The main
 * page, the chat and the other pages that need one of them open after the entry page, so they find it loaded or
 * on its way, and nothing of the dashboard's is in it.
 */
function afterFirstFrameModules(
  chunks: Map<string, FirstChunk>,
  loadedBefore: Set<string>,
  shared: Set<string>,
): Set<string> {
  const from = [...chunks.values()].filter((c) => holdsAny(c, AFTER_FIRST_FRAME_MODULES)).map((c) => c.fileName);
  return new Set(
    [...importClosure(chunks, from)]
      .filter((f) => !loadedBefore.has(f))
      .flatMap((f) => Object.keys(chunks.get(f)?.modules ?? {}))
      .filter((id) => !shared.has(id)),
  );
}

/**
 * Puts what start-up loads lazily before the first frame into two files: the modules of the chunks that hold
 * `STARTUP_LAZY_MODULES` and of the chunks those import (about twenty small files, fetched level by level as
 * each is read), and the two text tables. The set is taken from a first, unwritten build with the usual
 * splitting, so it holds exactly what start-up loads today: a module only a page needs stays in that page's
 * chunk, and none is copied into two files. The entry chunk keeps its modules (the first group), and a chunk
 * loaded later that shares a module with start-up imports the start-up file, which is loaded by then.
 * What "home" loads and no other page needs goes into a third file the same way (`homeModules`), the small
 * chunks it shares with other pages into a fourth (`sharedSmallModules`), and what start-up's later steps load
 * once the entry page is painted into a fifth (`afterFirstFrameModules`).
 */
function startupChunks(): Plugin {
  return {
    name: 'vitaro-startup-chunks',
    apply: 'build',
    async config(user, env) {
      // The same pages and settings, without this file's plugins and any a caller added (they would see it).
      const { plugins: _plugins, build: options, ...rest } = user;
      const input = options?.rolldownOptions?.input ?? options?.rollupOptions?.input;
      const first = await build({
        ...rest,
        configFile: false,
        mode: env.mode,
        logLevel: 'silent',
        plugins: [react()],
        build: {
          write: false,
          target: options?.target,
          assetsInlineLimit: options?.assetsInlineLimit,
          modulePreload: false,
          rolldownOptions: input ? { input } : {},
        },
      });
      const chunks = new Map(
        (Array.isArray(first) ? first : [first])
          .flatMap((o) => ('output' in o ? o.output : []))
          .flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c as FirstChunk] as const] : [])),
      );
      // The entries' own files and what they import stay as they are.
      const initial = importClosure(
        chunks,
        [...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName),
      );
      const lazy = importClosure(
        chunks,
        [...chunks.values()].filter((c) => holdsAny(c, STARTUP_LAZY_MODULES)).map((c) => c.fileName),
      );
      const startUp = new Set(
        [...lazy].filter((f) => !initial.has(f)).flatMap((f) => Object.keys(chunks.get(f)?.modules ?? {})),
      );
      const loadedBefore = new Set([...initial, ...lazy]);
      const home = homeModules(chunks, loadedBefore);
      const shared = sharedSmallModules(chunks, loadedBefore, home);
      const later = afterFirstFrameModules(chunks, loadedBefore, shared);
      const split: UserConfig = {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  // Without this first group any group makes the bundler split the entry chunk.
                  { name: 'index', tags: ['$initial'], priority: 100, includeDependenciesRecursively: false },
                  {
                    name: 'start_up',
                    test: (id) => startUp.has(id),
                    priority: 90,
                    includeDependenciesRecursively: false,
                  },
                  { name: 'texts', test: STARTUP_TEXT_TABLES, priority: 80, includeDependenciesRecursively: false },
                  { name: 'home', test: (id) => home.has(id), priority: 70, includeDependenciesRecursively: false },
                  { name: 'shared', test: (id) => shared.has(id), priority: 60, includeDependenciesRecursively: false },
                  {
                    name: 'after_first_frame',
                    test: (id) => later.has(id),
                    priority: 50,
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      };
      return split;
    },
  };
}

/**
 * The module bundle. Relative asset URLs (base "./") let the host load the
 * built files from any folder of its WebView; the fixture server's dev mode
 * overrides the base with "/app/".
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [react(), startupChunks(), compileHints()],
  // Pre-bundled up front in development: a dependency first met behind a lazy
  // import would otherwise make Vite re-optimise and reload the page mid-test.
  optimizeDeps: {
    include: [
      'react',
      'react/jsx-runtime',
      'react/jsx-dev-runtime',
      'react-dom',
      'react-dom/client',
      'dompurify',
      'date-fns',
      'date-fns/locale/en-US',
      'decimal.js',
      'embla-carousel-react',
      'embla-carousel-autoplay',
      'idb',
      'qr-scanner',
      '@sendbird/chat',
      '@sendbird/chat/groupChannel',
      '@sendbird/chat/message',
      'react-zoom-pan-pinch',
      '@tanstack/react-virtual',
    ],
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    // No preload of a lazy import's chunks, except for the main page's: the host serves the files from its own
    // storage, so fetching a chunk's imports as it asks for them costs little, while the wrapper's look-ups of
    // the page's links ran for every lazy import at start-up (about 160 ms under a 4× slowdown). The main page
    // (the dashboard) is loaded when "home" opens, with imports five levels deep: fetched as each level is
    // read, they kept the dashboard waiting about 150 ms longer under the same slowdown.
    modulePreload: {
      polyfill: false,
      // Only the main page's import: the entry chunk's own lazy import of a module the home file holds (the
      // member-id trust rules) keeps no list of the dashboard's files.
      resolveDependencies: (file, deps, { hostId }) =>
        /(^|\/)(main_page|home)-[\w-]+\.js$/.test(file) && !/(^|\/)index-[\w-]+\.js$/.test(hostId) ? deps : [],
    },
    // The initial chunk's size is checked by scripts/check_bundle.mjs with its own limit.
    chunkSizeWarningLimit: 1000,
    assetsInlineLimit: inlinedPicture,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
