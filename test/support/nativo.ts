// A stand-in for the native skin engine's `VrmNativo` as the skin opening
// uses it: `abertura` answers yes or no after a delay, or never.
import type { PageWindow } from './page.ts';

export type NativoAnswer = 'yes' | 'no' | 'never';

export interface NativoStandIn {
  /** The requests the page made. */
  asked: { dur: number; sweep: [number, number]; full: boolean }[];
}

export function installNativo(win: PageWindow, answer: NativoAnswer, delayMs = 300): NativoStandIn {
  const s: NativoStandIn = { asked: [] };
  win.VrmNativo = {
    on: true,
    camMotor: () => false,
    abertura(req: unknown, done: (yes: boolean) => void) {
      s.asked.push(req as NativoStandIn['asked'][number]);
      if (answer !== 'never') win.setTimeout(() => done(answer === 'yes'), delayMs);
    },
  };
  return s;
}
