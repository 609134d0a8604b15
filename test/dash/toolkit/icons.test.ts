/*
 * Checks the two icon scripts and the pictures they use: path icons placed directly in a drawing,
 * image icons drawn as a coloured rectangle behind a mask, and a row of warning lights built from
 * both. `open` makes a page with two drawings and loads the chosen scripts, so a test can leave
 * out the path icons or set a folder first. Masks are kept per drawing, while their numbering runs
 * through the whole page, so the expected ids depend on the order of calls within a test. The last
 * part reads the built pictures from disk and needs no page.
 */
import { describe, it, expect, afterEach } from 'vitest';
import * as mdi from '@mdi/js';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { makePage, distDir, type Page } from '../../support/page.ts';

/**
 * The first drawing has no definitions element and the second already has one, so both creating
 * and reusing it can be tested.
 */
const SVG = '<!doctype html><html><body><svg id="s" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1280 480"><g id="g"></g></svg><svg id="t" xmlns="http://www.w3.org/2000/svg"><defs id="d0"></defs><g id="h"></g></svg></body></html>';
const pages: Page[] = [];
afterEach(() => { while (pages.length) pages.pop()!.close(); });

/**
 * `before` runs ahead of the scripts, which is needed for settings they read while loading.
 */
function open(before?: (w: any) => void, scripts = ['dash/icons.js', 'dash/rdicons.js']) {
  const p = makePage({ html: SVG, url: 'http://127.0.0.1/dash/teste/index.html', beforeScripts: before });
  pages.push(p);
  p.load(...scripts);
  return { p, w: p.window as any, $: (id: string) => p.document.getElementById(id)! };
}

const NAMES = ['play', 'pause', 'skip-previous', 'skip-next', 'music-note', 'car-cruise-control', 'car-light-high',
  'car-light-alert', 'car-info', 'car-battery', 'car-brake-hold', 'thermometer', 'steering', 'seatbelt', 'battery',
  'speedometer', 'arrow-left-bold', 'arrow-right-bold', 'lightning-bolt', 'flag-checkered', 'road-variant'];

describe('path icons', () => {
  it('holds the Material Design outline of every name the modules use', () => {
    const { w } = open();
    for (const n of NAMES) {
      // Turns the icon name into the package's export name: 'skip-previous' becomes
      // 'mdiSkipPrevious'.
      const exportName = 'mdi' + n.replace(/(^|-)([a-z])/g, (_m, _d, c: string) => c.toUpperCase());
      expect(w.VrmIcons[n], n).toBe((mdi as Record<string, string>)[exportName]);
    }
    expect(Object.isFrozen(w.VrmIcons)).toBe(true);
  });

  it('VrmIcon places a path by translate and scale; another table entry swaps it in place', () => {
    const { w, $ } = open();
    const p = w.VrmIcon($('g'), 'play', 100, 40, 36, '#ff0000');
    expect(p.parentNode).toBe($('g'));
    // Material Design outlines are drawn in a 24-unit box, so a size of 36 gives a scale of 36 /
    // 24 = 1.5.
    expect(p.getAttribute('transform')).toBe('translate(100,40) scale(1.5)');
    expect(p.getAttribute('fill')).toBe('#ff0000');
    p.setAttribute('d', w.VrmIcons.pause);
    expect(p.getAttribute('d')).toBe(mdi.mdiPause);
    // An unknown name still returns a path, only without an outline, so the caller can go on
    // setting attributes without a null check.
    const unknown = w.VrmIcon($('g'), 'no-such-icon', 0, 0, 24);
    expect(unknown.getAttribute('d')).toBeNull();
    expect(unknown.getAttribute('fill')).toBe('#fff');
  });

  it('the served script carries only the names used', () => {
    const size = statSync(path.join(distDir, 'dash/icons.js')).size;
    // The complete icon package is megabytes in size, so this limit fails as soon as all of it
    // gets bundled instead of the chosen names.
    expect(size).toBeLessThan(30000);
  });
});

describe('image icons', () => {
  it('defaults the folder and keeps one set by the page', () => {
    expect(open().w.RD_ICON_BASE).toBe('../rdicons/');
    expect(open((w) => { w.RD_ICON_BASE = '/x/'; }).w.RD_ICON_BASE).toBe('/x/');
  });

  it('makes the definitions element first when missing, and shares one mask per key', () => {
    const { w, $, p } = open();
    // The two calls differ only in colour. The colour belongs to the rectangle and not to the
    // mask, so both can use the same mask.
    const r1 = w.RdIcon($('g'), 'abs', 10, 20, 28, '#ffb020');
    const r2 = w.RdIcon($('g'), 'abs', 10, 20, 28);
    const svg = $('s');
    expect(svg.firstElementChild!.tagName).toBe('defs');
    const masks = svg.querySelectorAll('mask');
    expect(masks.length).toBe(1);
    expect(r1.getAttribute('mask')).toBe('url(#rdi0)');
    expect(r2.getAttribute('mask')).toBe('url(#rdi0)');
    expect(r2.getAttribute('fill')).toBe('#fff');
    expect([r1.getAttribute('x'), r1.getAttribute('y'), r1.getAttribute('width'), r1.getAttribute('height')]).toEqual(['10', '20', '28', '28']);
    const m = masks[0]!;
    // The mask is laid out in the drawing's own coordinates and not relative to the icon. That is
    // why the same picture at another place needs a mask of its own.
    expect(m.getAttribute('maskUnits')).toBe('userSpaceOnUse');
    const img = m.querySelector('image')!;
    expect(img.getAttribute('href')).toBe('../rdicons/abs.webp');
    // Another place or another drawing: its own mask, ids counted page-wide.
    w.RdIcon($('g'), 'abs', 11, 20, 28);
    const r4 = w.RdIcon($('h'), 'abs', 10, 20, 28);
    // The number is 2 because the first drawing has already used 0 and 1. Ids must be unique in
    // the whole document, since `url(#…)` looks them up there.
    expect(r4.getAttribute('mask')).toBe('url(#rdi2)');
    expect(p.document.getElementById('d0')!.querySelectorAll('mask').length).toBe(1);
  });

  it('an icon inside a nested svg shares the outer drawing\'s definitions', () => {
    const { w, $ } = open();
    // The inner svg is moved by 100, yet the mask can be shared: its coordinates are resolved in
    // the system of the element that uses it.
    $('g').innerHTML = '<svg id="inner" x="100" y="0"><g id="deep"></g></svg>';
    const a = w.RdIcon($('g'), 'abs', 10, 20, 28);
    const b = w.RdIcon($('deep'), 'abs', 10, 20, 28);
    expect(b.getAttribute('mask')).toBe(a.getAttribute('mask'));
    expect($('inner').querySelector('defs')).toBeNull();
    expect($('s').querySelectorAll('defs').length).toBe(1);
  });

  it('a picture that fails to load drops its mask; the next call makes a new one', () => {
    const { w, $ } = open();
    w.RdIcon($('g'), 'missing', 0, 0, 30);
    // The event is sent by hand, and the image is kept so that it can fail a second time after its
    // mask has been replaced.
    const img = $('s').querySelector('mask image')!;
    img.dispatchEvent(new w.Event('error'));
    // The broken picture leaves the mask empty, so the icon shows nothing.
    expect($('s').querySelector('mask')!.children.length).toBe(0);
    const again = w.RdIcon($('g'), 'missing', 0, 0, 30);
    expect(again.getAttribute('mask')).toBe('url(#rdi1)');
    // The old mask's late error does not drop the new one.
    img.dispatchEvent(new w.Event('error'));
    expect(w.RdIcon($('g'), 'missing', 0, 0, 30).getAttribute('mask')).toBe('url(#rdi1)');
  });
});

describe('telltale row', () => {
  // Each item holds the key looked up in the record, the icon and its colour. The prefix `mdi:`
  // asks for a path icon instead of a picture.
  const items = [['a', 'abs', '#ffb020'], ['b', 'mdi:steering', '#2fd35a'], ['c', 'seatbelt', '#ff3b2e']];
  // Hidden items keep the place they last had, so only the visible ones are compared.
  const lefts = (row: any) => Array.from(row.g.children as HTMLCollection)
    .filter((c) => c.getAttribute('visibility') === 'visible')
    .map((c) => c.getAttribute('transform'));

  it('places the lit items centred, in order', () => {
    const { w, $ } = open();
    const row = w.RdTelltales($('g'), items, 640, 12, 28, 8);
    expect(row.g.children.length).toBe(3);
    row.update({ a: true, c: 1 });
    // Two icons of 28 with a gap of 8 are 64 wide, so the row starts at 640 - 32 = 608 and the
    // next follows 36 further on. Three are 100 wide and start at 590. Any truthy value lights an
    // item, here also 1.
    expect(lefts(row)).toEqual(['translate(608,12)', 'translate(644,12)']);
    row.update({ a: true, b: true, c: true });
    expect(lefts(row)).toEqual(['translate(590,12)', 'translate(626,12)', 'translate(662,12)']);
    expect(row.g.children[1].firstElementChild.tagName).toBe('path');
    expect(row.g.children[0].firstElementChild.tagName).toBe('rect');
  });

  it('a record with nothing lit hides all and moves nothing; writes only what changed', () => {
    const { w, $ } = open();
    const row = w.RdTelltales($('g'), items, 640, 12, 28, 8);
    for (const c of row.g.children) expect(c.getAttribute('visibility')).toBe('hidden');
    row.update(null);
    for (const c of row.g.children) expect(c.getAttribute('transform')).toBeNull();
    row.update({ a: true });
    const log: string[] = [];
    // The observer is attached after the first item is lit, so the log holds just the writes of
    // the later calls.
    new w.MutationObserver((ms: MutationRecord[]) => { for (const m of ms) log.push(m.attributeName!); })
      .observe(row.g, { attributes: true, subtree: true });
    row.update({ a: true });
    // A key that belongs to no item must not cause a write either.
    row.update({ a: true, z: true });
    return Promise.resolve().then(() => {
      expect(log).toEqual([]);
      row.update({});
      return Promise.resolve();
    }).then(() => {
      // Switching the last item off costs one write: it is hidden where it stands, without a new
      // transform.
      expect(log).toEqual(['visibility']);
    });
  });

  it('without path icons an mdi item is drawn as an image of the full name', () => {
    const { w, $ } = open(undefined, ['dash/rdicons.js']);
    const row = w.RdTelltales($('g'), items, 640, 12, 28, 8);
    // Index 1 is the second item's mask, as masks are added in item order. The prefix stays in the
    // file name.
    const img = $('s').querySelectorAll('mask image')[1]!;
    expect(img.getAttribute('href')).toBe('../rdicons/mdi:steering.webp');
    expect(row.g.children[1].firstElementChild.tagName).toBe('rect');
  });
});

describe('telltale pictures', () => {
  const names = ['abs', 'brake-warning', 'traction', 'airbag', 'battery', 'engine-fault', 'tire-pressure', 'warning',
    'coolant-temp', 'lane-assist', 'seatbelt', 'parking-brake', 'parking-lights', 'low-beam', 'high-beam', 'turn-left',
    'turn-right', 'fog-front', 'doors-open', 'check-engine', 'trunk-open', 'hood-open'];

  it.each(names)('%s is a 128-pixel white-on-transparent picture', async (name) => {
    const file = path.join(distDir, 'dash/rdicons', name + '.webp');
    expect(existsSync(file)).toBe(true);
    // The raw buffer holds four bytes per pixel, which the loop below relies on with its step of 4
    // and alpha at offset 3.
    const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height, info.channels]).toEqual([128, 128, 4]);
    let lit = 0, clear = 0, tinted = 0;
    for (let i = 0; i < data.length; i += 4) {
      const a = data[i + 3]!;
      // Pixels with an alpha from 1 to 200 are counted in neither group, so soft edges do not
      // disturb the colour check.
      if (a === 0) clear++;
      else if (a > 200) { lit++; if (data[i]! < 240 || data[i + 1]! < 240 || data[i + 2]! < 240) tinted++; }
    }
    expect(lit).toBeGreaterThan(600);
    expect(clear).toBeGreaterThan(128 * 128 * 0.4);
    // An SVG mask by default lets through according to brightness as well as alpha, so a tinted
    // picture would dim the colour of the icon.
    expect(tinted).toBe(0);
  });
});
