// Scene signatures and their store: hashes, the areas two signatures
// differ in, and the store's caps, eviction and cleanup against a store
// whose quota the test sets.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { assinaturaLenta, diferencas, groupHash, ownHash } from '../../../src/dash/nativo/store/signature.ts';
import { ATLAS_KEY, cleanupDue, guardaSig, limpaArmazem, podaSigs, readRecord, SIG_PREFIX } from '../../../src/dash/nativo/store/sigstore.ts';
import { currentKey } from '../../../src/dash/nativo/lifecycle.ts';
import { eng } from '../../../src/dash/nativo/state.ts';

const NS = 'http://www.w3.org/2000/svg';

/**
 * The HTML parser puts the children of svg into the SVG namespace and honours self-closed tags
 * there. The result stays detached from the document.
 */
function svgOf(markup: string): SVGSVGElement {
  const d = document.createElement('div');
  d.innerHTML = `<svg xmlns="${NS}" viewBox="0 0 100 100">${markup}</svg>`;
  return d.firstElementChild as SVGSVGElement;
}

/**
 * Reference hash, computed apart from ownHash. The | 0 wraps each step to a signed 32-bit number;
 * h * 33 stays far below 2 ** 53, so no digit is lost before the wrap.
 */
function djb2(s: string): number {
  let h = 5381;
  for (const ch of s) h = (h * 33 + ch.charCodeAt(0)) | 0;
  return h;
}

describe('hashes', () => {
  it('the own hash is DJB2 of the name and the attributes, signed, without data-vrm attributes', () => {
    // The two rects differ only in data-vrmh, so equal own hashes show that the mark is skipped.
    const svg = svgOf('<rect x="1" width="20" data-vrmh="1"/><rect x="1" width="20"/>');
    const [a, b] = Array.from(svg.children);
    expect(ownHash(a!)).toBe(djb2('rectx=1;width=20;'));
    expect(ownHash(a!)).toBe(ownHash(b!));
    // An id of 200 letters wraps many times; a signed 32-bit result ends at 2 ** 31 - 1 at most.
    expect(ownHash(svgOf('<g id="' + 'x'.repeat(200) + '"/>').firstElementChild!)).toBeLessThan(2 ** 31);
  });

  it('the group hash changes with a text or an attribute inside, not with a data-vrm mark', () => {
    const svg = svgOf('<g id="a"><text x="1">12</text></g>');
    const g = svg.firstElementChild!;
    const h0 = groupHash(g);
    // The mark sits on the text inside, so marks have to be skipped at depth too, not just on the
    // group itself.
    g.querySelector('text')!.setAttribute('data-vrmh', '1');
    expect(groupHash(g)).toBe(h0);
    g.querySelector('text')!.textContent = '13';
    expect(groupHash(g)).not.toBe(h0);
  });

  it('the signature: paths of child indexes (skipped kinds counted), at most 5 levels, definitions left out', () => {
    // defs takes index 0 and gets no entry, so the outer g is "1" and the text "2". The sixth
    // nested g would be "1.0.0.0.0.0" and falls beyond the five levels.
    eng.svg = svgOf('<defs><g/></defs><g><g><g><g><g><g/></g></g></g></g></g><text>a</text>');
    const sig = assinaturaLenta();
    // Reset before the checks, so a failing one leaves no svg behind in the shared state.
    eng.svg = null;
    expect(Object.keys(sig).sort()).toEqual(['1', '1.0', '1.0.0', '1.0.0.0', '1.0.0.0.0', '2']);
    expect((sig['1'] as unknown[])[1]).toBeNull();
  });
});

describe('differences', () => {
  // A signature entry: group hash, box as x, y, width, height, and the element's own hash. Without
  // the own hash it has the older two-part form.
  const m = (g: number, box: number[] | null, own?: number) => (own === undefined ? [g, box] : [g, box, own]);
  const base = { '0': m(1, [0, 0, 10, 10], 1), '0.0': m(2, [0, 0, 4, 4], 2), '0.1': m(3, [6, 6, 4, 4], 3), '1': m(4, [20, 0, 10, 10], 4), __t: { '1.2': [0, 0, 1, 1] } };
  // Boxes go in as x, y, width, height and come out as edges: [20, 0, 10, 10] gives [20, 0, 30,
  // 10]. When group "0" changes its hash but keeps own hash 1, the cause lies deeper and only
  // child "0.1" is reported, once for its old box and once for its new one. When the own hash
  // changes too (1 to 7), the whole group is reported and the child is not listed again. Null
  // means the two cannot be compared; an empty list means no difference.
  it.each([
    ['the same signature', base, base, []],
    ['a missing old one', null, base, null],
    ['a missing new one', base, undefined, null],
    ['a child changed: only the child', base, { ...base, '0': m(9, [0, 0, 10, 10], 1), '0.1': m(8, [6, 6, 4, 4], 3) }, [[6, 6, 10, 10], [6, 6, 10, 10]]],
    ['the group hidden by its own display while a child changed: the whole group', base, { ...base, '0': m(9, [0, 0, 10, 10], 7), '0.1': m(8, [6, 6, 4, 4], 9) }, [[0, 0, 10, 10], [0, 0, 10, 10]]],
    ['a group that moved: old and new box', base, { ...base, '1': m(5, [40, 10, 10, 10], 5) }, [[20, 0, 30, 10], [40, 10, 50, 20]]],
    ['a group gone: its old box', base, { '0': base['0'], '0.0': base['0.0'], '0.1': base['0.1'] }, [[20, 0, 30, 10]]],
    ['an older member without own hash changed itself', base, { ...base, '0': m(9, [0, 0, 10, 10]), '0.1': m(8, [6, 6, 4, 4], 3) }, [[0, 0, 10, 10], [0, 0, 10, 10]]],
    ['text boxes are no group', base, { ...base, __t: {} }, []],
  ])('%s', (_n, a, b, want) => {
    expect(diferencas(a, b)).toEqual(want);
  });
});

/** A store with a character quota (keys plus values), or one that refuses. */
class QuotaStore {
  /**
   * Tests seed and read this map directly, which bypasses the quota and the attempts log.
   */
  map = new Map<string, string>();
  refuse = false;
  /**
   * One number per setItem call: how many signature keys other than the written one were present
   * at that moment.
   */
  attempts: number[] = [];
  constructor(public quota = Infinity) {}
  get length() { return this.map.size; }
  key(i: number) { return Array.from(this.map.keys())[i] ?? null; }
  getItem(k: string) { return this.map.has(k) ? this.map.get(k)! : null; }
  removeItem(k: string) { this.map.delete(k); }
  clear() { this.map.clear(); }
  setItem(k: string, v: string) {
    // Logged before the quota check, so refused writes count as well.
    this.attempts.push(Array.from(this.map.keys()).filter((x) => x.startsWith(SIG_PREFIX) && x !== k).length);
    let size = k.length + v.length;
    // The old value of the same key is not counted, since the write would replace it.
    for (const [kk, vv] of this.map) if (kk !== k) size += kk.length + vv.length;
    // The throw comes before the map changes, so a refused write leaves the old value in place.
    if (this.refuse || size > this.quota) throw new DOMException('full', 'QuotaExceededError');
    this.map.set(k, String(v));
  }
}

describe('signature store', () => {
  let st: QuotaStore;
  beforeEach(() => {
    // The fixed clock makes the time prefix predictable: a record written now starts with
    // "T1000000|".
    vi.useFakeTimers({ now: 1_000_000 });
    st = new QuotaStore();
    vi.stubGlobal('localStorage', st);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    eng.cfg = null;
  });

  // Seeds a record as if written at time t: put('k', 5) stores T5|{"p":1}. With null the prefix is
  // left out.
  const put = (k: string, t: number | null, rec: unknown = { p: 1 }) => st.map.set(SIG_PREFIX + k, (t === null ? '' : 'T' + t + '|') + JSON.stringify(rec));

  it('writes "T", the time, "|" and the record, merged over the old one, without "b"', () => {
    // The new p replaces the old one, x survives the merge and b is dropped.
    put('k', 5, { p: 1, b: 2, x: 3 });
    expect(guardaSig({ p: { a: [1, null, 2] } }, 'k')).toBe(true);
    expect(st.map.get(SIG_PREFIX + 'k')).toBe('T1000000|{"p":{"a":[1,null,2]},"x":3}');
    expect(readRecord('k')).toEqual({ p: { a: [1, null, 2] }, x: 3 });
    expect(readRecord('none')).toEqual({});
  });

  it('the 17th key evicts the one written longest ago; a value without the time counts as time 0', () => {
    // Times run from 100 to 115, so s0 is the oldest when the 17th key arrives.
    for (let i = 0; i < 16; i++) put('s' + i, 100 + i);
    guardaSig({ p: 1 }, 'new');
    expect(st.map.has(SIG_PREFIX + 's0')).toBe(false);
    expect(st.map.size).toBe(16);
    // Seeded past the cap, without a time: it sorts as time 0, before s1 with 101, and so goes
    // first.
    put('old', null);
    guardaSig({ p: 2 }, 'newer');
    expect(st.map.has(SIG_PREFIX + 'old')).toBe(false);
    // The limit of 100 is above the number of keys held, so there is nothing to prune and the
    // answer is false.
    expect(podaSigs('x', 100)).toBe(false);
  });

  it('a full store: the others are pruned to 15, 14, 10, 6 and 2 in turn, then the old record of this key goes', () => {
    for (let i = 0; i < 20; i++) put('s' + i, 100 + i);
    // At time 50 this record is older than the other twenty, yet pruning spares it because it is
    // the key being written. It goes only after the fifth refused attempt.
    put('k', 50);
    st.refuse = true;
    expect(guardaSig({ p: 1 }, 'k')).toBe(false);
    expect(st.attempts).toEqual([15, 14, 10, 6, 2]);
    expect(st.map.has(SIG_PREFIX + 'k')).toBe(false);
    expect(Array.from(st.map.keys())).toEqual([SIG_PREFIX + 's18', SIG_PREFIX + 's19']);
  });

  it('a write that fits after pruning to 14 stops there', () => {
    for (let i = 0; i < 15; i++) put('s' + i, 100 + i, { p: 'x'.repeat(100) });
    const one = (SIG_PREFIX + 's0').length + st.map.get(SIG_PREFIX + 's0')!.length;
    // Room for 15 records and 20 characters. The new record is 3 longer than s0 (key 1 shorter,
    // time 4 longer) and s10 to s14 are 1 longer each. With 15 others the total is 16 records plus
    // 8, too much; with 14 it is 15 records plus 8, which fits.
    st.quota = one * 15 + 20;
    expect(guardaSig({ p: 'y'.repeat(100) }, 'k')).toBe(true);
    expect(st.attempts).toEqual([15, 14]);
  });

  it('the character cap keeps the current key even when it is the oldest', () => {
    eng.cfg = { svg: null } as never;
    const cur = currentKey();
    // Three records of about 350,000 characters exceed the cap and two do not. The current page's
    // has the oldest time, so "a" at time 10 goes in its place.
    put(cur, 1, { p: 'c'.repeat(350000) });
    put('a', 10, { p: 'a'.repeat(350000) });
    put('b', 20, { p: 'b'.repeat(350000) });
    // The result is read with no timer advanced, so with true the pruning is done by the time the
    // call returns.
    limpaArmazem(true);
    expect(Array.from(st.map.keys()).sort()).toEqual([SIG_PREFIX + cur, SIG_PREFIX + 'b'].sort());
  });

  // Eight seeded pages plus the running one make nine. With the running page at time 200, s0 at
  // 100 is the oldest and goes. With it at time 1, the running page itself is the oldest; it is
  // spared and no other page goes in its place, so all nine stay.
  it.each([
    ['the least recently written page loses its strips', 200, false],
    ['unless it is the page running', 1, true],
  ])('the full cleanup of nine pages of strips: %s; older strip formats go; it runs in slices and notes its time', async (_n, mineT, oldestStays) => {
    st.map.set('vrmNatA:/x', '{}');
    st.map.set('vrmNatA2:/y', '{}');
    const mine = ATLAS_KEY();
    st.map.set(mine, 'T' + mineT + '|{}');
    for (let i = 0; i < 8; i++) st.map.set('vrmNatA3:/dash/s' + i + '/index.html:10', 'T' + (100 + i) + '|{}');
    // Only about 17 minutes before the fixed clock, so the age of the last cleanup is not what
    // makes this one due.
    st.map.set('vrmNatLimpo', '5');
    expect(cleanupDue()).toBe(true);
    limpaArmazem(false);
    // A second call while the first cleanup is still waiting for its timers must not change the
    // outcome.
    limpaArmazem(false);
    await vi.advanceTimersByTimeAsync(1000);
    const left = Array.from(st.map.keys()).sort();
    expect(left).toContain(mine);
    expect(left).not.toContain('vrmNatA:/x');
    expect(left).not.toContain('vrmNatA2:/y');
    expect(left.includes('vrmNatA3:/dash/s0/index.html:10')).toBe(oldestStays);
    expect(left.filter((k) => k.startsWith('vrmNatA3:'))).toHaveLength(oldestStays ? 9 : 8);
    expect(Number(st.map.get('vrmNatLimpo'))).toBeGreaterThanOrEqual(1_000_000);
    // Nine pages of strips still make the next start clean up again.
    expect(cleanupDue()).toBe(oldestStays);
  });

  // The fixed clock is smaller than the intervals, so the stored times are negative here. Exactly
  // six hours already counts as due, and an older strip format makes it due even right after a
  // cleanup.
  it.each([
    ['never cleaned', {}, true],
    ['cleaned an hour ago', { vrmNatLimpo: String(1_000_000 - 3600000) }, false],
    ['cleaned 6 hours ago', { vrmNatLimpo: String(1_000_000 - 21600000) }, true],
    ['an older strip format', { vrmNatLimpo: '1000000', 'vrmNatA2:/p': '{}' }, true],
  ])('the start-up cleanup is due: %s', (_n, keys, want) => {
    for (const [k, v] of Object.entries(keys)) st.map.set(k, v as string);
    expect(cleanupDue()).toBe(want);
  });

  it('more than 16 signature keys make the cleanup due', () => {
    // The last cleanup is set to this very moment, so only the 17 keys can make it due.
    st.map.set('vrmNatLimpo', '1000000');
    for (let i = 0; i < 17; i++) put('s' + i, i);
    expect(cleanupDue()).toBe(true);
  });
});
