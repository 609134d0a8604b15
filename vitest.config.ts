import { defineConfig } from 'vitest/config';

// Three suites: "dom" runs in jsdom (or Node, per file) with fake timers where
// a test asks for them; "browser" drives the system's Chromium through
// playwright-core against the stand-in host's server; "oldengine" opens the
// pages as a user would in the car's own engine (Chromium 72, the dev
// dependency) through puppeteer-core, and fails on any fault of a page.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['test/**/*.test.ts'],
          exclude: ['test/**/*.browser.test.ts', 'test/**/*.old.test.ts', 'node_modules/**'],
          setupFiles: ['test/support/yield.ts'],
          // The synthesiser's whole-drive checks take seconds each; on a
          // loaded machine several times that. A timeout here catches a
          // hang, not a slow run.
          testTimeout: 60000,
        },
      },
      {
        test: {
          name: 'browser',
          environment: 'node',
          include: ['test/**/*.browser.test.ts'],
          exclude: ['test/**/*.old.test.ts', 'node_modules/**'],
          // the Chromium is looked for once, before any file runs
          globalSetup: ['test/support/chromium-check.ts'],
          setupFiles: ['test/support/yield.ts'],
          testTimeout: 120000,
          hookTimeout: 120000,
        },
      },
      {
        test: {
          name: 'oldengine',
          environment: 'node',
          include: ['test/oldengine/**/*.old.test.ts'],
          // one browser for the suite, launched (and so checked) before any file runs
          globalSetup: ['test/support/oldengine-setup.ts'],
          testTimeout: 90000,
          hookTimeout: 60000,
        },
      },
    ],
  },
});
