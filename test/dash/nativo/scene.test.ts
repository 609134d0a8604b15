// The full and side scene bakes with fake timers in jsdom, where a bake
// never gets its image (no rasteriser): the watchdog's reports and its
// cancel at 40 s, the retry 10 s later and its limits, failed bakes, and a
// side bake that fails turning into a full bake.
import { describe, it, expect, afterEach } from 'vitest';
import { natPage, keyOf, type NatPage } from './natpage.ts';

let np: NatPage | null = null;
afterEach(() => { np?.fp.page.close(); np = null; });

/** A page whose bakes never get their image (jsdom does not rasterise). */
function stalling(cfg: Partial<NativeSkinConfig> = {}): NatPage {
  // Registration waits until the URL functions are replaced, because registering is what starts
  // the query and then the bake.
  const p = natPage({ register: false, cfg });
  const u = p.win.URL as unknown as { createObjectURL: () => string; revokeObjectURL: () => void };
  // An address that never loads leaves the image job pending, with neither a result nor an error.
  u.createObjectURL = () => 'blob:stalled';
  u.revokeObjectURL = () => undefined;
  p.nat.registrar(p.cfg);
  return p;
}

/** A page whose scene waits for an image that never comes (an outside
 * piece's task): only the watchdog ends the bake. */
function stalled(): NatPage {
  const p = natPage({ register: false });
  // The factory receives the engine's tools and returns the builder. The builder adds a promise
  // that never settles to the scene's tasks, so the bake cannot finish by itself.
  p.nat.peca('preso', (tools: unknown) => () => { (tools as { tasks: Promise<unknown>[] }).tasks.push(new Promise(() => undefined)); });
  // The configuration's pecas receives the set of builders by name and must call the new one, or
  // the endless task would not be part of the scene.
  p.nat.registrar({ ...p.cfg, pecas: (set: unknown) => { (set as { preso: () => void }).preso(); } });
  return p;
}

/**
 * Read through np at each call, so it follows the page of the running test.
 */
const state = () => np!.nat._fila!().estado;
const queries = () => np!.sent('EQ').length;

describe('full scene', async () => {
  it('a bake without a new image for 40 s: progress at 15 s and 30 s, then cancelled with "E0", and asked again 10 s later', async () => {
    np = stalled();
    // Enough for the query to be answered with "EN" and the bake to start; the 15 s steps below
    // count from about here.
    await np.tickA(310);
    expect(state()).toBe('assando');
    expect(queries()).toBe(1);
    await np.tickA(15000);
    expect(np.sent('ED')).toEqual(['EDassando a cena: 0 de 2 imagens em 15 s']);
    await np.tickA(15000);
    expect(np.sent('ED').slice(-1)).toEqual(['EDassando a cena: 0 de 2 imagens em 30 s']);
    await np.tickA(10000);
    expect(np.sent('ED').slice(-1)).toEqual(['EDassando a cena: 0 de 2 imagens em 40 s (parado, cancelado)']);
    expect(np.sent('E0')).toEqual(['E0']);
    expect(state()).toBe('off');
    // The attempt is counted when the bake is cancelled, before the new query goes out.
    expect(np.nat._fila!().tentativas).toBe(1);
    // 9.5 s is short of the 10 s delay; the 600 ms that follow go past it.
    await np.tickA(9500);
    expect(queries()).toBe(1);
    await np.tickA(600);
    expect(queries()).toBe(2);
    expect(state()).toBe('assando');
  });

  it('after three retries the page gives up for good', async () => {
    np = stalled();
    await np.tickA(310);
    // One round is 40 s of standstill plus the 10 s delay, with 10 ms to spare. Rounds one to
    // three each end in a new query; the fourth ends in giving up, so there are 4 queries in all,
    // the first and three retries.
    for (let i = 0; i < 4; i++) await np.tickA(50010);
    expect(queries()).toBe(4);
    expect(np.nat._fila!().tentativas).toBe(3);
    expect(np.logs()).toContain('desisto de tentar de novo (parado há 40 s)');
    await np.tickA(60000);
    expect(queries()).toBe(4);
    expect(state()).toBe('off');
  });

  it('a retry is dropped when another bake or a cancellation came within the 10 s', async () => {
    np = stalled();
    await np.tickA(310);
    await np.tickA(40000);
    expect(state()).toBe('off');
    // retomar() starts a newer query while the retry is still pending, and parar() then cancels
    // that one. When the 10 s run out, the old retry must notice both and stay silent; otherwise a
    // skin that was stopped would start asking again.
    np.nat.retomar();
    const n = queries();
    np.nat.parar();
    // Longer than the 10 s delay, so a retry that was still alive would show.
    await np.tickA(11000);
    expect(queries()).toBe(n);
  });

  it('an image job stuck for 30 s fails the bake: "E0", the reason, a retry', async () => {
    np = stalling();
    await np.tickA(310);
    expect(state()).toBe('assando');
    // The single image job gives up at 30 s, before the 40 s watchdog, so the report names the
    // stuck image and not a standstill.
    await np.tickA(30300);
    expect(state()).toBe('off');
    expect(np.sent('ED').slice(-1)).toEqual(['EDnão assou: imagem presa']);
    expect(np.sent('E0')).toEqual(['E0']);
    // A failed bake is retried after the same 10 s as a cancelled one.
    await np.tickA(10010);
    expect(queries()).toBe(2);
  });

  it('a failing piece builder: "E0", the reason at once, and a retry', async () => {
    np = natPage({ register: true, cfg: { pecas: () => { throw new Error('peça quebrada'); } } });
    await np.tickA(600);
    expect(state()).toBe('off');
    expect(np.sent('E0')).toEqual(['E0']);
    // The thrown message goes to the host as the reason, and it is the only report: no progress
    // line comes before it.
    expect(np.sent('ED')).toEqual(['EDnão assou: peça quebrada']);
    await np.tickA(10010);
    expect(queries()).toBe(2);
  });

  it('a side bake that fails turns into a full bake, without "E0" and without using a retry', async () => {
    let calls = 0;
    // Only the first call throws. The host draws the stored scene, so the page has built nothing
    // until the side bake, which takes that first call; the full bake that follows gets the second
    // and goes on.
    np = stalling({ lados: { info: [0, 0, 100, 100] }, pecas: () => { if (calls++ === 0) throw new Error('lado quebrado'); } });
    // Stored after registration but before any time passes, so the query still finds it.
    np.host.store(keyOf(''));
    await np.tickA(400);
    expect(state()).toBe('ativo');
    np.nat.hash = '#info=2';
    np.nat.trocou(null, true, 'info');
    await np.tickA(400);
    expect(np.sent('EO')).toEqual(['EOinfo']);
    expect(np.logs()).toContain('o lado não assou: lado quebrado; assa a cena toda');
    // It stays here because the full bake waits for an image that does not load.
    expect(state()).toBe('assando');
    expect(np.sent('E0')).toEqual([]);
    // The count stays at 0, so the full bake still has all its retries ahead of it.
    expect(np.nat._fila!().tentativas).toBe(0);
  });
});
