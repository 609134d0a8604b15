// One retry of the question to the host after a failed or stalled bake,
// 10 s later, at most three in the page's life; dropped when another bake
// or a cancellation came in between.
import { eng, type EngineState } from '../state';
import { log } from '../send';
import { startQuery } from '../lifecycle';

export const TENTATIVAS = 3;
export const RETRY_MS = 10000;

let timer: ReturnType<typeof setTimeout> | 0 = 0;

export function cancelRetry(): void {
  if (timer) clearTimeout(timer);
  timer = 0;
}

/** Schedules the retry; `from` are the states it may start from ("off",
 * and "enviada" for a scene the port did not take). */
export function tentaDeNovo(why: string, from: readonly EngineState[] = ['off']): void {
  cancelRetry();
  if (eng.saindo) return;
  if (eng.tentativas >= TENTATIVAS) {
    log('desisto de tentar de novo (', why, ')');
    return;
  }
  eng.tentativas++;
  const gen = eng.gen;
  timer = setTimeout(() => {
    timer = 0;
    if (eng.gen !== gen || eng.saindo || from.indexOf(eng.estado) < 0 || !eng.skinQuer || !eng.cfg || eng.pausado) return;
    log('tenta de novo: ', why);
    startQuery();
  }, RETRY_MS);
}
