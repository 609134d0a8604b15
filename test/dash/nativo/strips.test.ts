// The strip table: pruning to 48 (never a strip in use or not yet baked),
// a dropped strip resent only when a text on screen uses it, and the store
// that keeps a page's strips across loads.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { ATLAS_MAX, loadStrips, podaAtlas, poeTira, saveSoon, strips, stripsLost, tiraSaiu, type Strip } from '../../../src/dash/nativo/texts/strips.ts';
import { ATLAS_KEY } from '../../../src/dash/nativo/store/sigstore.ts';
import { eng } from '../../../src/dash/nativo/state.ts';

/**
 * An empty msg stands for a strip not yet baked, la for one the host holds, and a lower uso for
 * one used longer ago. Passing undefined as msg gives the default, a baked strip.
 */
function strip(id: number, uso: number, msg = 'EG{"k":' + id + '}'): Strip {
  return { id, letras: '0123', msg, bake: null, la: false, uso };
}

describe('letter strips', () => {
  let sent: string[];
  beforeEach(() => {
    // The strip table is shared by the whole module, so each test has to start by emptying it.
    strips.clear();
    sent = [];
    (window as any).VrmPortSend = (t: string) => { sent.push(t); return true; };
    localStorage.clear();
  });
  afterEach(() => {
    delete (window as any).VrmPortSend;
    eng.mirrored = [];
    vi.useRealTimers();
  });

  it('pruning keeps 48, taking the least recently used first but never one in use or not yet baked', () => {
    // Four of the 52 must go. s1 is the oldest but in use through ks, s2 has no message yet, so s3
    // to s6 are dropped and s7 stays.
    for (let i = 1; i <= 52; i++) strips.set('s' + i, strip(i, i, i === 2 ? '' : undefined));
    const t = document.createElementNS('http://www.w3.org/2000/svg', 'text') as Element & { __vrmTxt?: unknown };
    t.__vrmTxt = { ks: [1] };
    eng.mirrored = [t];
    podaAtlas();
    expect(strips.size).toBe(ATLAS_MAX);
    expect(['s1', 's2', 's3', 's4', 's5', 's6', 's7'].map((k) => strips.has(k))).toEqual([true, true, false, false, false, false, true]);
  });

  it('offered: sent once while the host lacks it; dropped by the host: resent at once only when a text uses it', () => {
    const a = strip(1, 0);
    const b = strip(2, 0);
    strips.set('a', a);
    strips.set('b', b);
    poeTira(a);
    poeTira(a);
    expect(sent).toEqual(['EG{"k":1}']);
    expect(a.la).toBe(true);
    const t = document.createElementNS('http://www.w3.org/2000/svg', 'text') as Element & { __vrmTxt?: unknown };
    t.__vrmTxt = { ks: [1] };
    eng.mirrored = [t];
    poeTira(b);
    // No mirrored text uses strip 2, so it is only marked as not held. Strip 1 is in use and goes
    // out again at once.
    tiraSaiu(2);
    tiraSaiu(1);
    expect(sent).toEqual(['EG{"k":1}', 'EG{"k":2}', 'EG{"k":1}']);
    expect(b.la).toBe(false);
    stripsLost();
    expect(a.la).toBe(false);
  });

  it('a refused send leaves the strip not held', () => {
    // The port's answer decides la: false means the host did not take the strip, so it can be
    // offered again.
    (window as any).VrmPortSend = () => false;
    const a = strip(1, 0);
    poeTira(a);
    expect(a.la).toBe(false);
  });

  it('saved 2 s after a bake under the page\'s key with the time prefix, and loaded back baked and not held', () => {
    vi.useFakeTimers({ now: 5000 });
    strips.set('k1', { ...strip(7, 1), la: true });
    // Not baked yet, so it has to be absent from the stored value.
    strips.set('k2', strip(9, 2, ''));
    // Two calls in a row lead to one save 2000 ms later: 5000 + 2000 gives the prefix "T7000|",
    // whose six characters are cut off before parsing.
    saveSoon();
    saveSoon();
    vi.advanceTimersByTime(1999);
    expect(localStorage.getItem(ATLAS_KEY())).toBeNull();
    vi.advanceTimersByTime(1);
    const v = localStorage.getItem(ATLAS_KEY())!;
    expect(v.startsWith('T7000|')).toBe(true);
    expect(JSON.parse(v.slice(6))).toEqual({ k1: { id: 7, letras: '0123', msg: 'EG{"k":7}', uso: 1 } });
    // Emptied first, so what is found afterwards can only come from the store. The saved fields
    // leave out la and bake, hence a strip held before comes back as not held.
    strips.clear();
    loadStrips();
    expect(strips.get('k1')).toMatchObject({ id: 7, la: false, msg: 'EG{"k":7}' });
    // An older value without the time prefix loads too.
    localStorage.setItem(ATLAS_KEY(), JSON.stringify({ k3: { id: 3, letras: 'ab', msg: 'EG{}', uso: 0 } }));
    loadStrips();
    expect(strips.get('k3')).toMatchObject({ id: 3, letras: 'ab' });
  });
});
