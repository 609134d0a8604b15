// The Muscle's address options and stored choices: defaults, clamps, word
// checks and fallbacks, through the pure reader and through the page.
import { describe, it, expect } from 'vitest';
import { readOptions, viewsFor, pagesFor, firstPage, homeFrom, viewFrom } from '../../../src/dash/muscle/skin/options.ts';
import { geometryOf } from '../../../src/dash/muscle/skin/geometry.ts';
import { openMuscle } from './support.ts';

describe('hash options', () => {
  // Rows list only the fields they are about. An oversized width caps the drawing at 2400 but
  // keeps the viewport at 3000, while one under 1280 counts as not given. An explicit width also
  // rules out "full" and the map option, and wins even at 1280. Rev limits come out in whole
  // thousands, at most 10000, with 7000 for text that is no number.
  it.each([
    ['', { W: 1280, viewport: 0, full: false, dial: 'rpm', RMAX: 7000, redline: 6500, sLigt: 6100, mapf: '', info: '' }],
    ['#wide=3000', { W: 2400, viewport: 3000 }],
    ['#wide=1000', { W: 1280, viewport: 0 }],
    ['#wide=1280&full=1', { W: 1280, full: false, wide: true }],
    ['#full=1', { full: true }],
    ['#rpmM=12', { RMAX: 10000 }],
    ['#rpmM=4.4', { RMAX: 5000 }],
    ['#rpmM=6.5', { RMAX: 7000 }],
    ['#rpmM=abc', { RMAX: 7000 }],
    ['#redline=7200&sLigt=6800', { redline: 7200, sLigt: 6800 }],
    ['#mapf=b', { mapf: 'b' }],
    ['#mapf=b&wide=1720', { mapf: '', W: 1720 }],
    ['#mapf=c', { mapf: '' }],
    ['#dial=tyre', { dial: 'tyre' }],
    ['#dial=RPM', { dial: 'rpm' }],
    ['#dial=speed', { dial: 'rpm' }],
    ['#info=odo', { info: 'odo' }],
    ['#info=Odo', { info: '' }],
    ['#canvas=1', { canvas: false }],
    ['#leve=1&canvas=1', { leve: true, canvas: false }],
    ['#demo=1', { demo: true }],
    ['#navdemo=1', { demo: true }],
    ['#abert=var&nm=0&nomap=1', { abert: 'var', nm: true, nomap: true }],
  ])('%s', (hash, want) => {
    expect(readOptions(hash)).toMatchObject(want);
  });

  it('canvas only with the canvas layer; tell-tale houses only on the whole panel', () => {
    // The hash alone is not enough: the second argument tells whether the canvas layer exists, and
    // the same "#canvas=1" gives false in the table above.
    expect(readOptions('#canvas=1', { canvasOk: true }).canvas).toBe(true);
    // Even with casasOn set, the houses stay off until "full" is in the hash as well.
    expect(readOptions('#fx=6', { casasOn: true }).casas).toBe(false);
    expect(readOptions('#full=1&fx=6', { casasOn: true }).casas).toBe(true);
  });

  // Geometry is derived from the options the reader returns, so each row also tests that the two
  // fit together. At width 1720 the centre CX is 1720 / 2 = 860.
  it.each([
    ['', { FDY: 0, WT: 100, WRF: 0, WB: 414, KD: 1, PG: 1 }],
    ['#full=1', { FDY: 12, WT: 64, WRF: 30, WB: 414 }],
    ['#wide=1720', { CX: 860, PG: 1.12, C2: { x: 1494, y: 268 } }],
  ])('geometry %s', (hash, want) => {
    expect(geometryOf(readOptions(hash))).toMatchObject(want);
  });

  it('geometry with tell-tale houses', () => {
    // The two full-panel dial centres mirror each other about the middle: 249 + 1031 = 1280.
    // Compared with "#full=1" alone, FDY falls from 12 to 0, WT from 64 to 52 and WB from 414 to
    // 400.
    expect(geometryOf(readOptions('#full=1&fx=6', { casasOn: true }))).toMatchObject({
      FDY: 0, WT: 52, WB: 400, KD: 1.12, C1F: { x: 249, y: 256 }, C2F: { x: 1031, y: 256 },
    });
  });

  it('views, pages and the first page', () => {
    expect(viewsFor('rpm')).toEqual(['normal', 'sport', 'pista']);
    expect(viewsFor('kw')).toEqual(['normal']);
    // A stored view is checked against the list of the current dial, so "sport" falls back to the
    // first view when the tyre dial does not offer it.
    expect(viewFrom('sport', viewsFor('tyre'))).toBe('normal');
    expect(pagesFor('none')).toContain('vazio');
    expect(pagesFor('map')).not.toContain('vazio');
    // The menu is not accepted as a home page, since it is only a way to other pages; the trip
    // page takes its place.
    expect(homeFrom('menu', pagesFor('map'))).toBe('viagem');
    expect(homeFrom('crono', pagesFor('map'))).toBe('crono');
    // The "none" and "media" areas fix the first page whatever was stored. Only the map area here
    // lets the stored choice through.
    expect(firstPage('none', 'crono')).toBe('vazio');
    expect(firstPage('media', 'crono')).toBe('musica');
    expect(firstPage('map', 'crono')).toBe('crono');
  });
});

describe('the page at load', () => {
  it('wide 3000: viewport 3000, drawing 2400', () => {
    const p = openMuscle({ hash: '#wide=3000' });
    // The page asks the browser for the full 3000, while the drawing's own coordinates stop at
    // 2400, as in the pure reader.
    expect(p.document.querySelector('meta[name=viewport]')!.getAttribute('content')).toBe('width=3000');
    expect(p.document.getElementById('s')!.getAttribute('viewBox')).toBe('0 0 2400 480');
    p.close();
  });

  it.each([
    ['light and panel', '#light=1&panel=1', ['light', 'panel']],
    ['neither', '', []],
  ])('root classes: %s', (_n, hash, classes) => {
    const p = openMuscle({ hash });
    // Other classes on the root element are filtered out, so the test depends on these two alone.
    expect(Array.from(p.document.documentElement.classList).filter((c) => c === 'light' || c === 'panel')).toEqual(classes);
    // No background rectangle on the driver's panel.
    expect(!!p.document.querySelector('#s > rect')).toBe(!(classes as string[]).includes('panel'));
    p.close();
  });

  // Stored choices are JSON text, hence the inner quotes. A broken value, a number where a word
  // belongs, a page missing from the list and a store that throws must all end in the defaults,
  // without an error on the page.
  it.each([
    ['stored sport, rev counter', '', { vrm_md_view: '"sport"' }, 'view:sport', 'page:viagem'],
    ['stored sport, tyre dial', '#dial=tyre', { vrm_md_view: '"sport"' }, 'view:normal', 'page:viagem'],
    ['stored page', '', { vrm_md_page: '"crono"' }, 'view:normal', 'page:crono'],
    ['stored page not in the list', '', { vrm_md_page: '"vazio"' }, 'view:normal', 'page:viagem'],
    ['unreadable values', '', { vrm_md_view: '{', vrm_md_page: '42' }, 'view:normal', 'page:viagem'],
    ['area none', '#area=none', { vrm_md_page: '"crono"' }, 'view:normal', 'page:vazio'],
    ['area media', '#area=media', { vrm_md_page: '"crono"' }, 'view:normal', 'page:musica'],
    ['throwing store', '', 'throw', 'view:normal', 'page:viagem'],
  ] as const)('%s', (_n, hash, store, view, page) => {
    const p = openMuscle({ hash, store: store as Record<string, string> | 'throw' });
    expect(p.errors).toEqual([]);
    expect(p.w.VrmCur().on).toEqual([view, page]);
    // The empty page is offered only with the area "none"; this is also why a stored "vazio" is
    // refused elsewhere.
    expect(p.w.VrmCur().has.includes('page:vazio')).toBe(hash === '#area=none');
    p.close();
  });

  it('0-100 times under the minimum are cleared and stored as 0', () => {
    // One time lies below the minimum and one above, so the test shows that each is judged by
    // itself. The cleared value is checked in the store and in the running state, as 0 stands for
    // "no time" in both.
    const p = openMuscle({ store: { vrm_md_c_best: '2000', vrm_md_c_last: '3100' } });
    expect(p.stored.get('vrm_md_c_best')).toBe('0');
    expect(p.stored.get('vrm_md_c_last')).toBe('3100');
    expect(p.w.__vrmMuscleState.crono).toMatchObject({ best: 0, last: 3100, state: 'idle' });
    p.close();
  });

  it('a throwing store keeps the page working', () => {
    const p = openMuscle({ store: 'throw' });
    // The choices cannot be saved here, yet they must take effect for the running page, and a
    // drive update after them must not undo them.
    p.w.VrmDo('page:info');
    p.w.VrmDo('view:pista');
    p.w.MorvekDriveUpdate({ speed: 50 });
    expect(p.w.VrmCur().on).toEqual(['view:pista', 'page:info']);
    expect(p.errors).toEqual([]);
    p.close();
  });

  it('publishes the contract, the no-reading flag and the zones', () => {
    const p = openMuscle();
    const w = p.window;
    for (const k of ['MorvekDriveUpdate', 'VrmTap', 'VrmDo', 'VrmCur']) expect(typeof w[k]).toBe('function');
    expect(w.VrmSocSemLeitura).toBe(true);
    // The comparison is exact, so an added zone or a changed key fails it. The names are
    // Portuguese because no language is given in the hash.
    expect(w.VrmZones).toEqual({
      l: { k: 'dial', n: 'Mostrador' }, c: { k: 'page trip crono', n: 'Páginas' },
      r: { k: 'info', n: 'Velocímetro' }, a: { k: 'view', n: 'Modo' },
    });
    p.close();
  });

  it('declines a live dial swap (the host reloads) and carries the no-data notice', () => {
    const p = openMuscle();
    expect(p.w.VrmDial('kw')).toBe(false);
    // No drive update has been sent since loading, so three seconds of silence are enough to bring
    // the notice up.
    p.clock!.tick(3000);
    expect(p.document.getElementById('s')!.textContent).toContain('Sem dados do carro');
    p.close();
  });

  it('zones in English', () => {
    // Only the names follow the language; the zone keys a and r stay the same.
    const p = openMuscle({ hash: '#lang=en' });
    expect(p.w.VrmZones.a.n).toBe('Mode');
    expect(p.w.VrmZones.r.n).toBe('Speedometer');
    p.close();
  });
});
