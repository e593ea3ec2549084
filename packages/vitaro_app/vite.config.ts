import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

/**
 * The module bundle. Relative asset URLs (base "./") let the host load the
 * built files from any folder of its WebView; the fixture server's dev mode
 * overrides the base with "/app/".
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [react()],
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
      resolveDependencies: (file, deps) => (/(^|\/)main_page-[\w-]+\.js$/.test(file) ? deps : []),
    },
    // The initial chunk's size is checked by scripts/check_bundle.mjs with its own limit.
    chunkSizeWarningLimit: 1000,
    // Pictures stay files: the app's image table names every picture of every page, and inlined
    // pictures would make the initial chunk grow with each page that adds one.
    assetsInlineLimit: 0,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
