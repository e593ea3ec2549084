import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Dates in tests are read in one fixed zone so day arithmetic is repeatable.
process.env.TZ = 'Asia/Kuala_Lumpur';

export default defineConfig({
  plugins: [react()],
  test: {
    // Debug lines of passing tests are noise; a failing test still shows its output.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['packages/*/src/**/*.test.ts', 'scripts/**/*.test.ts', 'scripts/*.test.mjs'],
          exclude: ['**/*.dom.test.ts', '**/node_modules/**'],
          setupFiles: ['./scripts/vitest_setup_node.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['packages/*/src/**/*.test.tsx', 'packages/*/src/**/*.dom.test.ts'],
          setupFiles: ['./scripts/vitest_setup_dom.ts'],
        },
      },
    ],
  },
});
