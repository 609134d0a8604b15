// The dial swap as the host calls it, and the hash rewriting it publishes.
import { afterEach, describe, expect, it } from 'vitest';
import { feedPage, type FeedPage } from '../clusterfeed/feedpage.ts';

let fp: FeedPage | null = null;
afterEach(() => { fp?.page.close(); fp = null; });

/**
 * calls records each value that reaches the skin's swap, so a test can tell an answer VrmDial gave
 * by itself from one the skin gave. Registering is a separate step because VrmDial does not exist
 * before it.
 */
function page(hash = '', swap: (v: string) => unknown = () => true) {
  fp = feedPage({ noLoad: true, hash });
  fp.page.load('dash/vrmdial.js');
  // the page globals, as the host and the skins call them
  const win = fp.win as unknown as Record<string, any>;
  const calls: string[] = [];
  const register = () => win.VrmDialLive((v: string) => { calls.push(v); return swap(v); });
  return { win, calls, register };
}

describe('VrmDial', () => {
  it('does not exist until a skin registers', () => {
    const p = page('#dial=rpm');
    expect(p.win.VrmDial).toBeUndefined();
    expect(typeof p.win.VrmDialHash).toBe('function');
  });

  it('swaps, answers the current dial without the skin, refuses unknown values', () => {
    const p = page('#lang=pt&dial=rpm&full=1');
    p.register();
    expect(p.win.VrmDial('kw')).toBe(true);
    // The dial is already kw, so this is answered without the skin and calls keeps its single
    // entry.
    expect(p.win.VrmDial('kw')).toBe(true);
    expect(p.calls).toEqual(['kw']);
    expect(p.win.location.hash).toBe('#lang=pt&dial=kw&full=1');
    // Values are compared exactly, with no trimming, case folding or conversion, and a refused one
    // never reaches the skin.
    for (const bad of ['KW', 'speed', 'rpm ', 3, true]) expect(p.win.VrmDial(bad)).toBe(false);
    expect(p.calls).toEqual(['kw']);
    // The empty string means no dial. It goes to the skin like a name, and the option then leaves
    // the hash.
    expect(p.win.VrmDial('')).toBe(true);
    expect(p.win.location.hash).toBe('#lang=pt&full=1');
    expect(p.calls).toEqual(['kw', '']);
  });

  it('keeps the history entry and fires no hash change', () => {
    const p = page('#dial=bat');
    let changes = 0;
    p.win.addEventListener('hashchange', () => { changes++; });
    // Marks the current history entry, so the checks below can tell that the address was rewritten
    // in place and the state object carried over.
    p.win.history.replaceState({ keep: 1 }, '');
    const len = p.win.history.length;
    p.register();
    expect(p.win.VrmDial('trip')).toBe(true);
    expect(p.win.history.state).toEqual({ keep: 1 });
    expect(p.win.history.length).toBe(len);
    expect(p.win.location.pathname).toBe('/dash/teste/index.html');
    expect(changes).toBe(0);
  });

  it('a missing value on a page without a dial: true at once', () => {
    const p = page('#lang=es');
    p.register();
    // undefined and null count as no dial, which is already the current state here.
    expect(p.win.VrmDial()).toBe(true);
    expect(p.win.VrmDial(null)).toBe(true);
    expect(p.calls).toEqual([]);
  });

  it.each([
    ['answers false', () => false],
    ['answers a truthy non-true', () => 1],
    ['throws', () => { throw new Error('no dial'); }],
  ])('a skin whose swap %s: false, the dial stays', (_n, swap) => {
    const p = page('#dial=rpm', swap);
    p.register();
    // Only a strict true counts as success. After a refusal the current dial is still rpm, so
    // asking for rpm is answered at once and does not appear in calls.
    expect(p.win.VrmDial('kw')).toBe(false);
    expect(p.win.VrmDial('bat')).toBe(false);
    expect(p.win.VrmDial('rpm')).toBe(true);
    expect(p.calls).toEqual(['kw', 'bat']);
    expect(p.win.location.hash).toBe('#dial=rpm');
  });

  it('logs a failing swap under its label', () => {
    const p = page('', () => { throw new Error('boom'); });
    p.register();
    p.win.VrmDial('kw');
    expect(fp!.page.logs.some((l) => l.startsWith('error: VrmDial'))).toBe(true);
  });

  it('reads the current dial from the first well-formed dial option', () => {
    const p = page('#x=1&dial=kw&dial=bat');
    // With two dial options the first one wins, so kw is current and needs no swap.
    p.register();
    expect(p.win.VrmDial('kw')).toBe(true);
    expect(p.calls).toEqual([]);
  });

  it('a later registration replaces the swap and rereads the hash', () => {
    const p = page('#dial=rpm');
    p.register();
    p.win.VrmDial('kw');
    const second: string[] = [];
    p.win.VrmDialLive((v: string) => { second.push(v); return true; });
    // The first swap wrote kw into the hash and the new registration read it back, so the second
    // skin is first called for bat.
    expect(p.win.VrmDial('kw')).toBe(true);
    expect(p.win.VrmDial('bat')).toBe(true);
    expect(second).toEqual(['bat']);
    expect(p.calls).toEqual(['kw']);
  });
});

describe('VrmDialHash', () => {
  // The first dial option is replaced where it stands and further ones are dropped. With none
  // present the value goes to the end. dialx is another option and stays. Removing the only option
  // leaves a bare '#'.
  it.each([
    ['#lang=pt&dial=rpm&full=1', 'kw', '#lang=pt&dial=kw&full=1'],
    ['#lang=pt&dial=rpm&full=1', '', '#lang=pt&full=1'],
    ['', 'bat', '#dial=bat'],
    ['#', 'bat', '#dial=bat'],
    ['#dial=kw', '', '#'],
    ['#dial=rpm&lang=en&dial=kw', 'trip', '#dial=trip&lang=en'],
    ['lang=en', 'rpm', '#lang=en&dial=rpm'],
    ['#dialx=1&lang=en', 'kw', '#dialx=1&lang=en&dial=kw'],
  ])('%s set to "%s" gives %s', (hash, value, want) => {
    const p = page();
    expect(p.win.VrmDialHash(hash, value)).toBe(want);
  });
});
