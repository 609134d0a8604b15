import { defineConfig } from 'vitest/config';

// Two suites: "dom" runs in jsdom (or Node, per file) with fake timers where
// a test asks for them; "browser" drives the system's Chromium through
// playwright-core against the stand-in host's server.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['test/**/*.test.ts'],
          exclude: ['test/**/*.browser.test.ts', 'node_modules/**'],
          testTimeout: 20000,
        },
      },
      {
        test: {
          name: 'browser',
          environment: 'node',
          include: ['test/**/*.browser.test.ts'],
          testTimeout: 60000,
          hookTimeout: 60000,
        },
      },
    ],
  },
});
