// What the simulator's families share: makeMock() builds one context and
// hands it to each family, which answers with its bridge methods.

interface MockCtx {
  /** The clock of the page (fake in tests). */
  now(): number;
  /** When makeMock() ran. */
  born: number;
  /** A hash switch of the page address ('' bare, null absent). */
  hash(name: string): string | null;
  /** True when the switch is `=1`. */
  flag(name: string): boolean;
  /** Text in the page language. */
  tx(pt: string, es: string, en: string): string;
  /** The simulated settings record. */
  set: SettingsRecord & { [key: string]: unknown };
  /** Calls a page entry point (answers of asynchronous requests). */
  reply(entry: string, ...args: unknown[]): void;
  /** Whether a receiver app is installed now (the installer family sets it). */
  installed(kind: 'cp' | 'aa'): boolean;
}

/** Bridge methods a family adds; any argument may be missing or of the
 * wrong type, as from the page. */
type MockMethods = { [method: string]: (...args: any[]) => unknown };
