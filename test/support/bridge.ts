// A scripted stand-in for the host bridge: answers from a table, records
// every call, and can be told to throw or to answer garbage.
export type Scripted = string | number | boolean | null | undefined | ((...args: unknown[]) => unknown) | { throws: unknown };

export interface BridgeCall { method: string; args: unknown[] }

export interface FakeBridge {
  /** The object to place in the page as `Vrumel`. */
  bridge: Record<string, (...args: unknown[]) => unknown>;
  calls: BridgeCall[];
  callsOf(method: string): unknown[][];
  /** Sets what a method answers; `undefined` removes the method entirely. */
  answer(method: string, value: Scripted): void;
  reset(): void;
}

export function fakeBridge(table: Record<string, Scripted> = {}): FakeBridge {
  const calls: BridgeCall[] = [];
  const bridge: Record<string, (...args: unknown[]) => unknown> = {};
  const answer = (method: string, value: Scripted) => {
    if (value === undefined) { delete bridge[method]; return; }
    bridge[method] = (...args: unknown[]) => {
      calls.push({ method, args });
      if (typeof value === 'function') return value(...args);
      if (value !== null && typeof value === 'object' && 'throws' in value) throw value.throws;
      return value;
    };
  };
  for (const [k, v] of Object.entries(table)) answer(k, v);
  return {
    bridge,
    calls,
    callsOf: (m) => calls.filter((c) => c.method === m).map((c) => c.args),
    answer,
    reset: () => { calls.length = 0; },
  };
}
