// The old-engine suite's one browser: launched once before its files run
// (which also proves that the engine is there and starts; if not, the run
// stops on the engine's own message), shared by every file through its
// address, and closed after the last.
import type { TestProject } from 'vitest/node';
import { launchOldEngine } from '../../scripts/oldengine.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    oldEngineEndpoint: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const browser = await launchOldEngine();
  project.provide('oldEngineEndpoint', browser.wsEndpoint());
  return async () => { await browser.close(); };
}
