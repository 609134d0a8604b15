// Simulated skin pack, camera framing, wheel views and the pictures of
// "build your skin" (the rear view and the mirror: test/ui/cameras/).
import { afterEach, describe, expect, it } from 'vitest';
import { mockPage, type MockPage } from './mock-page.ts';

/**
 * Each test puts its page here so that afterEach can close it; the optional call covers a test
 * that throws before mockPage returns.
 */
let m: MockPage;
afterEach(() => m?.close());
const J = (s: string) => JSON.parse(s);
/**
 * Source text that runs in the page's scope, not in the test's. It holds seven skins; muscle and
 * pilot never reach the pack listing, which leaves the five entries checked below.
 */
const ORVAN = `const ORVAN = { muscle: { p: 'dash/muscle/index' }, pilot: { p: 'dash/pilot/index' }, orla: { p: 'dash/orla/index' },
  cupe: { p: 'dash/cupe/index' }, neon: { p: 'dash/neon/index' }, digital90: { p: 'dash/digital90/index' }, jade: { p: 'dash/jade/index' } };`;

describe('skin pack', () => {
  it('is off without the pack switch', () => {
    m = mockPage('', ORVAN);
    expect(J(m.B.packSkins())).toEqual({ on: false });
    expect(m.B.packGet('orla')).toBe(false);
  });

  it('lists the page skins but the three built in: four downloaded, sized by their ids', () => {
    m = mockPage('pack=1', ORVAN);
    const p = J(m.B.packSkins());
    expect(p).toMatchObject({ on: true, use: true, st: 'ok', busy: '' });
    // Only the four skins in state ok count towards mb: 188 × 3 + 373 = 937, × 2.4 = 2248.8, /
    // 1024 = 2.196, rounded to 2.2. The 188 of jade stays out because it is not downloaded.
    expect(p.skins).toEqual({
      orla: { s: 'ok', kb: 188 }, cupe: { s: 'ok', kb: 188 }, neon: { s: 'ok', kb: 188 }, digital90: { s: 'ok', kb: 373 }, jade: { s: 'nao', kb: 188 },
    });
    // (188 × 3 + 373) × 2.4 / 1024
    expect(p.mb).toBe(2.2);
  });

  it.each([['pack=1', 'ok'], ['pack=off', 'internet'], ['pack=404', 'falta']])('a download under %s ends %s, the page told twice', (hash, end) => {
    m = mockPage(hash, ORVAN);
    // True means that the download was accepted, not that it will succeed: the rows ending in
    // internet and falta get true as well.
    expect(m.B.packGet('jade')).toBe(true);
    expect(J(m.B.packSkins()).skins.jade.s).toBe('baixando');
    m.tick(50);
    expect(m.replies()).toEqual([['vrmPackRefresh']]);
    // The steps add up to 50 + 1449 + 1 = 1500 ms, so the state must still be baixando at 1499 ms
    // and settle exactly at 1500. The replies pile up between reads, hence two entries at the end.
    m.tick(1449);
    expect(J(m.B.packSkins()).skins.jade.s).toBe('baixando');
    m.tick(1);
    expect(J(m.B.packSkins()).skins.jade.s).toBe(end);
    expect(m.replies()).toEqual([['vrmPackRefresh'], ['vrmPackRefresh']]);
  });

  it('refuses an unknown skin and removes one', () => {
    m = mockPage('pack=1', ORVAN);
    // muscle is in ORVAN and is still refused, since it does not belong to the pack.
    expect(m.B.packGet('muscle')).toBe(false);
    expect(m.B.packGet('nothing')).toBe(false);
    expect(m.B.packRemove('orla')).toBe(true);
    expect(J(m.B.packSkins()).skins.orla.s).toBe('nao');
  });
});

describe('camera framing', () => {
  it('starts every view unset, with its field of view and projection', () => {
    m = mockPage();
    const s = J(m.B.camAdjState());
    // c starts at -1 while its default c0 is 0, so an untouched value differs from one set to 0.
    expect(s.mirror).toEqual({ y: 0, p: 0, z: 1, r: 0, c: -1, c0: 0, h0: 82, cyl: true });
    expect([s.mirrorl.h0, s.mirrorr.h0, s.mirrorl.cyl]).toEqual([76, 76, true]);
    expect([s.rodade, s.rodate, s.rodadd, s.rodatd].map((v: any) => [v.h0, v.c0, v.cyl])).toEqual([[48, 1, false], [31, 1, false], [44, 1, false], [31, 1, false]]);
    expect(s).toMatchObject({ park: true, live: true });
    expect(Object.keys(s)).toEqual(expect.arrayContaining(['left', 'right', 'rear', 'wleft', 'wright']));
  });

  it('is out of P under drive=1', () => {
    m = mockPage('drive=1');
    expect(J(m.B.camAdjState()).park).toBe(false);
  });

  it.each([
    ['left', 'right'], ['right', 'left'], ['wleft', 'wright'], ['wright', 'wleft'], ['rodade', 'rodadd'], ['rodadd', 'rodade'],
    ['rodate', 'rodatd'], ['rodatd', 'rodate'], ['mirrorl', 'mirrorr'], ['mirrorr', 'mirrorl'],
  ])('copies %s to its twin %s with the roll turned round', (from, twin) => {
    m = mockPage();
    // h0 belongs to the view and must survive the copy: rodade has 48 and rodadd 44, and copying
    // the first leaves the second at 44.
    const h0 = J(m.B.camAdjState())[twin].h0;
    // The arguments after the view are y, p, z, r and c. Only r changes sign on the way to the
    // twin, here from 7 to -7.
    m.B.camAdjust(from, 4, -2, 1.3, 7, 0.4);
    expect(m.B.camAdjCopy(from)).toBe(twin);
    const s = J(m.B.camAdjState());
    expect(s[twin]).toMatchObject({ y: 4, p: -2, z: 1.3, r: -7, c: 0.4 });
    expect(s[twin].h0).toBe(h0);
  });

  it.each(['rear', 'mirror', 'nothing', ''])('has no twin for %j', (k) => {
    m = mockPage();
    expect(m.B.camAdjCopy(k)).toBe('');
  });

  it('ignores an unknown view and keeps a value that is not a number', () => {
    m = mockPage();
    m.B.camAdjust('nothing', 1, 1, 1, 1, 1);
    // Each argument is judged by itself: the bad y leaves the old 0 in place while p still becomes
    // 3.
    m.B.camAdjust('rear', 'x', 3);
    expect(J(m.B.camAdjState()).rear).toMatchObject({ y: 0, p: 3 });
    expect(J(m.B.camAdjState()).nothing).toBeUndefined();
  });
});

describe('build your skin', () => {
  it('lists six pictures, none under mssfotos=0', () => {
    m = mockPage();
    const list = J(m.B.mySkinPhotos()).list;
    expect(list).toHaveLength(6);
    expect(list.map((p: any) => p.src)).toEqual(['usb', 'usb', 'usb', 'usb', 'central', 'central']);
    // afterEach closes just the last page held in m, so the first one has to be closed before m is
    // reassigned.
    m.close();
    m = mockPage('mssfotos=0');
    expect(J(m.B.mySkinPhotos()).list).toEqual([]);
  });

  it('names a chosen picture by a hash of its path', () => {
    m = mockPage();
    const p = J(m.B.mySkinPhotos()).list[0];
    // The hash is rebuilt here independently: from 7, times 31 plus the character code, wrapped to
    // 32 signed bits. The unsigned shift keeps a minus sign out of the id. A path of "a" would
    // give 7 × 31 + 97 = 314, which is 8q in base 36, so m8q.
    let h = 7;
    for (const ch of p.p as string) h = (h * 31 + ch.charCodeAt(0)) | 0;
    expect(J(m.B.mySkinUsePhoto(p.p))).toEqual({ id: 'm' + (h >>> 0).toString(36), url: p.u });
    expect(J(m.B.mySkinUsePhoto('nothing.jpg'))).toEqual({ result: 'missing' });
  });

  it('takes a picture from the phone 6 s after the start', () => {
    m = mockPage();
    // The argument is a command: 1 starts the wait for a picture, 2 reads the state without
    // starting anything, 0 stops it.
    expect(J(m.B.mySkinPhone(2))).toEqual({ on: false });
    const s = J(m.B.mySkinPhone(1));
    expect(s).toMatchObject({ on: true, got: '' });
    expect(s.url).toMatch(/HZ3MV8$/);
    m.tick(6000);
    expect(J(m.B.mySkinPhone(2)).got).not.toBe('');
    expect(J(m.B.mySkinPhone(0))).toEqual({ on: false });
  });

  it('keeps its configuration in the browser store', () => {
    m = mockPage();
    expect(m.B.mySkinGet()).toBe('');
    m.B.mySkinSave('{"a":1}');
    expect(m.page.window.localStorage.getItem('vrm_mss_cfg')).toBe('{"a":1}');
    expect(m.B.mySkinGet()).toBe('{"a":1}');
    expect([m.B.mySkinGrid(), m.B.mySkinLmap()]).toEqual(['', '']);
  });
});
