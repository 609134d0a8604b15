/*
 * Checks the warning lights, the driver-assist state and its row, tyre values, belt sides and the
 * no-data notice of dash/warnings.js in jsdom. open() builds a page with an empty SVG group and
 * loads the scripts into it. A test then calls the page's globals with a record and reads the
 * drawn attributes back. jsdom does no layout, so positions are the numbers the code wrote and not
 * measured ones. Blinking and the notice depend on time and run on a fake clock.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { makePage, type Page } from '../../support/page.ts';

const HTML = '<!doctype html><html><body><svg id="s" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1280 480"><g id="g"></g></svg></body></html>';
/**
 * Loaded in this order, with warnings.js last so that it finds the texts, icons and accent. Tests
 * pass a shorter list to see what it does without some of them.
 */
const ALL = ['dash/i18n.js', 'dash/icons.js', 'dash/rdicons.js', 'dash/accent.js', 'dash/warnings.js'];
const pages: Page[] = [];
// A list and not a single page, because some tests open several pages and all of them must be
// closed.
afterEach(() => { while (pages.length) pages.pop()!.close(); });

/**
 * before runs ahead of the scripts, so globals the host or a skin would supply are already there
 * when the scripts start. The hash has to be part of the address for the same reason, as it
 * carries language and accent.
 */
function open(opts: { hash?: string; scripts?: string[]; fakeTimers?: boolean; before?: (w: any) => void } = {}) {
  const p = makePage({ html: HTML, url: 'http://127.0.0.1/dash/teste/index.html' + (opts.hash ?? ''), fakeTimers: opts.fakeTimers, beforeScripts: opts.before });
  pages.push(p);
  p.load(...(opts.scripts ?? ALL));
  return { p, w: p.window as any, g: p.document.getElementById('g')! };
}

/**
 * Image lights are rectangles with an x, and path lights carry their place in a translate(). If
 * neither is found the result is NaN, which equals no expected number, so a changed drawing fails
 * the test.
 */
const iconX = (lg: Element) => Number(lg.firstElementChild!.getAttribute('x') ?? /translate\(([-\d.]+)/.exec(lg.firstElementChild!.getAttribute('transform') ?? '')?.[1]);

describe('warning row', () => {
  it('centres three lights: left edges 579, 623, 667 and width 122', () => {
    const { w, g } = open();
    const row = w.VrmWarnRow(g, 640, 20);
    row.update({ warn: [{ k: 'abs', c: 2, b: 0 }, { k: 'steer', c: 3, b: 0 }, { k: 'brake', c: 3, b: 0 }] });
    // The lights are 44 apart, 34 for the light and 10 for the gap: 3 * 34 + 2 * 10 = 122. Half of
    // that to the left of 640 is 579.
    expect(row.width).toBe(122);
    const kids = Array.from(row.g.children) as Element[];
    expect(kids.map(iconX)).toEqual([579, 623, 667]);
    expect(kids[0]!.firstElementChild!.tagName).toBe('rect');
    expect(kids[0]!.firstElementChild!.getAttribute('fill')).toBe('#ffb020');
    expect(kids[1]!.firstElementChild!.tagName).toBe('path');
    expect(kids[1]!.firstElementChild!.getAttribute('fill')).toBe('#ff3b2e');
    // A record without a warn list and a null record both empty the row, so old lights don't stay
    // on.
    row.update({});
    expect(row.width).toBe(0);
    expect(row.g.children.length).toBe(0);
    row.update(null);
    expect(row.g.children.length).toBe(0);
  });

  // Code 1 is the one shown to change with the skin, from near white to dark, since white would
  // vanish on a light background. The unknown code 9 is drawn like code 1.
  it.each([
    [1, false, '#f2f4f7'], [1, true, '#2a3440'], [2, false, '#ffb020'], [3, true, '#ff3b2e'],
    [4, false, '#2fd35a'], [5, false, '#3a8dff'], [9, false, '#f2f4f7'],
  ])('colour code %j on a light skin %j is %s', (c, light, colour) => {
    const { w, g } = open();
    const row = w.VrmWarnRow(g, 640, 20, { light });
    row.update({ warn: [{ k: 'abs', c, b: 0 }] });
    expect(row.g.firstElementChild.firstElementChild.getAttribute('fill')).toBe(colour);
  });

  it('a light with b 2 shows 250 ms and hides 250 ms of every 500 ms; no rebuild meanwhile', () => {
    const { w, g, p } = open({ fakeTimers: true });
    // This time is a whole multiple of 500 ms, so the first sample falls at the start of a visible
    // half. With another start the pattern below would be shifted.
    p.clock!.setSystemTime(1_700_000_000_000);
    const row = w.VrmWarnRow(g, 640, 20, { size: 30, gap: 6 });
    // Returns a new but equal record each time, so the row can only stay unrebuilt if it compares
    // contents and not objects.
    const rec = () => ({ warn: [{ k: 'master', c: 3, b: 2 }, { k: 'abs', c: 2, b: 0 }] });
    row.update(rec());
    const first = row.g.firstElementChild;
    const seen: string[] = [];
    // Twenty samples 50 ms apart cover two periods: those at 0 to 200 ms are visible and those at
    // 250 to 450 ms hidden, then the same again.
    for (let t = 0; t < 1000; t += 50) {
      row.update(rec());
      seen.push(first.getAttribute('visibility') === 'visible' ? '1' : '0');
      expect(row.g.children[1].getAttribute('visibility')).toBe('visible');
      p.clock!.tick(50);
    }
    // The blinking must change the visibility of the existing element. A rebuilt row would put a
    // new element here.
    expect(row.g.firstElementChild).toBe(first);
    expect(seen.join('')).toBe('11111000001111100000');
    // Two lights of 30 and a gap of 6 make 66, so the row starts 33 to the left of 640.
    expect(iconX(first)).toBe(640 - 33);
  });

  it('unknown keys get the generic warning image; without image icons image lights become car-info paths', () => {
    const { w, g, p } = open();
    w.VrmWarnIcon(g, 'nonsense', 0, 0, 30, '#fff');
    expect(p.document.querySelector('mask image')!.getAttribute('href')).toBe('../rdicons/warning.webp');
    // rdicons.js is left out here, so the light has to fall back to a path from icons.js.
    const only = open({ scripts: ['dash/icons.js', 'dash/warnings.js'] });
    const el = only.w.VrmWarnIcon(only.g, 'abs', 5, 6, 30, '#ffb020');
    expect(el.tagName).toBe('path');
    expect(el.getAttribute('d')).toBe(only.w.VrmIcons['car-info']);
  });

  it('publishes the names table, frozen, with all three languages', () => {
    const { w } = open();
    // The order within an entry is Portuguese, Spanish, English. A page that picks a name by
    // position depends on it.
    expect(w.VRM_WARN_NAMES.hvbat).toEqual(['Bateria de tração', 'Batería de tracción', 'Traction battery']);
    // A new key in the table has to be counted here too.
    expect(Object.keys(w.VRM_WARN_NAMES).length).toBe(17);
    expect(Object.isFrozen(w.VRM_WARN_NAMES)).toBe(true);
    expect(w.VRM_NO_STALE).toBe(true);
  });
});

describe('VrmAssist', () => {
  // Each row names only the fields it is about, since the comparison ignores the others. Code 3 or
  // 5 in accm counts as running and is reported with light code 4, while 2 and 4 are standby. An
  // older light may decide when accm is missing or 1, but it does not beat accm 3. A set speed of
  // 0 or of 300 and above becomes -1, so 299 is the highest kept. Lane colour 2 makes tja 1 or a
  // missing mode active, but not ica 2.
  it.each([
    ['accm 5 with accSet 110', { accm: 5, accSet: 110 }, { lon: 'override', set: 110, acc: { c: 4, b: 0, set: 110 } }],
    ['accm 3', { accm: 3, accSet: 90 }, { lon: 'active', acc: { c: 4, b: 0, set: 90 } }],
    ['accm 2', { accm: 2 }, { lon: 'standby', set: -1, acc: { c: 0, b: 0, set: -1 } }],
    ['accm 4', { accm: 4 }, { lon: 'standby' }],
    ['accm 1', { accm: 1 }, { lon: 'off', acc: null }],
    ['accm 1 with an older light c 0', { accm: 1, acc: { c: 0, b: 0, set: 0 } }, { lon: 'standby', acc: { c: 0, b: 0, set: -1 } }],
    ['older light c 5', { acc: { c: 5, b: 1, set: 80 } }, { lon: 'active', set: 80, acc: { c: 5, b: 1, set: 80 } }],
    ['older cruise c 3', { acc: 0, cruise: { c: 3, set: 0 } }, { lon: 'fault', acc: { c: 3, b: 0, set: -1 } }],
    ['older light beats accSet', { accSet: 70, acc: { c: 4, set: 100 } }, { set: 100 }],
    ['accm 3 wins over an older light', { accm: 3, acc: { c: 2 } }, { lon: 'active' }],
    ['accSet 300 and no older light', { accm: 3, accSet: 300 }, { set: -1 }],
    ['accSet 299', { accm: 3, accSet: 299 }, { set: 299 }],
    ['no accm', {}, { lon: 'off', lat: 'off', hands: false, set: -1, acc: null }],
    ['ica 3', { ica: 3 }, { lat: 'active' }],
    ['ica 2', { ica: 2 }, { lat: 'standby' }],
    ['ica 5', { ica: 5 }, { lat: 'standby' }],
    ['ica 4', { ica: 4 }, { lat: 'fault' }],
    ['ica 1', { ica: 1 }, { lat: 'off' }],
    ['tja 2', { tja: 2 }, { lat: 'active' }],
    ['tja 1', { tja: 1 }, { lat: 'standby' }],
    ['tja 4', { tja: 4 }, { lat: 'fault' }],
    ['tja 1 with colorL 2', { tja: 1, targets: { colorL: 2 } }, { lat: 'active' }],
    ['ica 2 with colorR 2', { ica: 2, targets: { colorR: 2 } }, { lat: 'standby' }],
    ['only colorR 2', { targets: { colorR: 2 } }, { lat: 'active' }],
    ...[2, 3, 7, 8, 36, 67].map((c) => [`assist ${c}`, { targets: { assist: c } }, { hands: true }] as const),
    ['assist 1', { targets: { assist: 1 } }, { hands: false }],
  ] as const)('%s', (_name, adas, want) => {
    const { w } = open();
    expect(w.VrmAssist(adas)).toMatchObject(want);
  });

  it('an absent record counts as empty', () => {
    const { w } = open();
    // Compared with toEqual, so this is the complete result when nothing is known.
    expect(w.VrmAssist(undefined)).toEqual({ lon: 'off', lat: 'off', hands: false, set: -1, acc: null });
  });
});

describe('assist row', () => {
  // Reads the drawn items back as plain values. An image icon is a rectangle too, so the pill is
  // told apart by having no mask. Path icons are named by finding their path data in VrmIcons, and
  // image icons are just 'img'.
  const items = (row: any) => Array.from(row.g.children as HTMLCollection).map((ig) => {
    const kids = Array.from(ig.children);
    const pill = kids.find((k) => k.tagName === 'rect' && !k.getAttribute('mask'));
    const icon = kids.find((k) => k !== pill && k.tagName !== 'text')!;
    const text = kids.find((k) => k.tagName === 'text');
    return {
      icon: icon.tagName === 'path' ? Object.keys((row.w.VrmIcons)).find((n) => row.w.VrmIcons[n] === icon.getAttribute('d')) : 'img',
      x: Number(icon.getAttribute('x') ?? /translate\(([-\d.]+)/.exec(icon.getAttribute('transform')!)![1]),
      colour: icon.getAttribute('fill'),
      pill: pill ? [pill.getAttribute('x'), pill.getAttribute('y'), pill.getAttribute('width'), pill.getAttribute('height'), pill.getAttribute('rx'), pill.getAttribute('stroke-width')].map(Number) : null,
      text: text ? [text.textContent, Number(text.getAttribute('x')), Number(text.getAttribute('y')), text.getAttribute('font-size')] : null,
    };
  });
  // Makes a row with its corner at 100, 50. The window is put on the row as w only for items(),
  // which needs that page's icon table.
  const mk = (o: { hash?: string; opts?: object; before?: (w: any) => void } = {}) => {
    const { w, g } = open({ hash: o.hash, before: o.before });
    const row = w.VrmAdasRow(g, 100, 50, o.opts);
    row.w = w;
    return row;
  };

  it('accm 5 with accSet 110: a pill with the text 110 in the cruise colour, then steering', () => {
    const row = mk();
    row.update({ adas: { accm: 5, accSet: 110, ica: 3 } });
    const it = items(row);
    // s 30: margin 7, text round(30*.62*.58*3+5.4)=38, width 30+38+14=82.
    expect(it[0]).toEqual({ icon: 'car-cruise-control', x: 107, colour: '#2fd35a', pill: [100, 46, 82, 37, 11, 2.1], text: ['110', 141, 73.4, '19'] });
    // The pill is 82 wide and the gap 12, so steering starts at 100 + 82 + 12 = 194.
    expect(it[1]).toMatchObject({ icon: 'steering', x: 194, colour: '#2fd35a', pill: null, text: null });
  });

  it('cruise colour: the option, else the accent, else green; fault amber; standby dim', () => {
    // A row that has had no update yet holds no items.
    expect(items(Object.assign(mk({ opts: { acc: '#123456' } }), {})).length).toBe(0);
    const a = mk({ opts: { acc: '#123456' } }); a.update({ adas: { accm: 3 } });
    expect(items(a)[0]!.colour).toBe('#123456');
    // The accent comes from the hash and applies because no acc option is given.
    const b = mk({ hash: '#accent=ff8800' }); b.update({ adas: { accm: 3 } });
    expect(items(b)[0]!.colour).toBe('#ff8800');
    const c = mk(); c.update({ adas: { acc: { c: 2 } } });
    expect(items(c)[0]!.colour).toBe('#ffb020');
    const d = mk(); d.update({ adas: { accm: 1, acc: { c: 0 } } });
    expect(items(d)[0]).toMatchObject({ colour: '#9aa7b4', text: null });
    // Standby is dim on both skins, but a light skin needs a darker grey.
    const e = mk({ opts: { light: true } }); e.update({ adas: { accm: 2 } });
    expect(items(e)[0]!.colour).toBe('#5b6875');
  });

  // Arrays must match in length as well, so an empty list proves that nothing was drawn. For the
  // high beam 3 is on, 2 is standby and both 4 and 5 are drawn as faults.
  it.each([
    [{ hma: 3 }, [{ icon: 'car-light-high', colour: '#3a8dff' }]],
    [{ hma: 2 }, [{ icon: 'car-light-high', colour: '#9aa7b4' }]],
    [{ hma: 4 }, [{ icon: 'car-light-high', colour: '#ffb020' }]],
    [{ hma: 5 }, [{ icon: 'car-light-high', colour: '#ffb020' }]],
    [{ hma: 1 }, []],
    [{ lks: 1 }, [{ icon: 'img', colour: '#2fd35a' }]],
    [{ lks: 0 }, []],
    [{ ica: 2 }, [{ icon: 'steering', colour: '#9aa7b4' }]],
    [{ ica: 4 }, [{ icon: 'steering', colour: '#ffb020' }]],
  ])('items for %j', (adas, want) => {
    const row = mk();
    row.update({ adas });
    expect(items(row)).toMatchObject(want);
  });

  it('the high-beam text "A" stands outside a pill', () => {
    const row = mk();
    row.update({ adas: { hma: 3 } });
    // outside a pill: round(30*.18*1 + 30*.25) = 13
    expect(items(row)[0]!.text).toEqual(['A', 134, 73.4, '19']);
  });

  it('with telltale houses on, no high-beam or lane-keeping item', () => {
    // Has to be in place before the scripts load, so it goes in through before.
    const row = mk({ before: (w) => { w.VrmCasas = Object.assign(() => true, { on: true }); } });
    row.update({ adas: { hma: 3, lks: 2, ica: 3 } });
    // Steering remains because only the high beam and lane keeping are left to the telltale
    // houses.
    expect(items(row).map((i) => i.icon)).toEqual(['steering']);
  });

  it('right-aligned rows grow leftwards from x', () => {
    // The first item stays next to x and later ones go to its left. Together they take 44 + 12 +
    // 30 = 86, from 14 to 100.
    const row = mk({ opts: { align: 'right', size: 30, gap: 12 } });
    row.update({ adas: { accm: 3, accSet: 0, ica: 3 } });
    const it = items(row);
    // cruise without text: width 30 + 14 = 44, from 56 to 100; steering 30 wide ending at 44.
    expect(it[0]).toMatchObject({ x: 63, pill: [56, 46, 44, 37, 11, 2.1], text: null });
    expect(it[1]).toMatchObject({ x: 14 });
  });

  it('rebuilds only when an item changes', () => {
    const row = mk();
    row.update({ adas: { accm: 3, accSet: 100 } });
    const first = row.g.firstElementChild;
    // A key that is present but undefined counts the same as a missing one.
    row.update({ adas: { accm: 3, accSet: 100, acc: undefined } });
    expect(row.g.firstElementChild).toBe(first);
    // The older light differs in b, but the item would look the same, so the comparison has to be
    // on what is drawn and not on the record.
    row.update({ adas: { accm: 3, accSet: 100, acc: { c: 4, b: 3, set: 100 } } });
    expect(row.g.firstElementChild).toBe(first);
    // The speed is part of the drawn text, so one unit more is enough for a rebuild.
    row.update({ adas: { accm: 3, accSet: 101 } });
    expect(row.g.firstElementChild).not.toBe(first);
    row.update({});
    expect(row.g.children.length).toBe(0);
  });

  it('the stroke is at least 1.5', () => {
    const row = mk({ opts: { size: 16 } });
    row.update({ adas: { accm: 3 } });
    // The stroke is 0.07 of the size, 2.1 for 30. For 16 that would be 1.12, so the lower limit
    // applies.
    expect(items(row)[0]!.pill![5]).toBe(1.5);
  });
});

describe('tyres', () => {
  // Pressures come in tenths of psi: 413 is 41.3 psi, shown as 41, or 284.8 kPa, shown as 285, or
  // 2,8 bar. A missing unit counts as psi. Portuguese and Indonesian use a decimal comma, English
  // and Chinese a point.
  it.each([
    ['pt', 1, ['2,6', '2,6', '2,8', '2,8'], 'bar'],
    ['id', 1, ['2,6', '2,6', '2,8', '2,8'], 'bar'],
    ['en', 1, ['2.6', '2.6', '2.8', '2.8'], 'bar'],
    ['zh', 1, ['2.6', '2.6', '2.8', '2.8'], 'bar'],
    ['pt', 3, ['256', '262', '276', '285'], 'kPa'],
    ['pt', 2, ['37', '38', '40', '41'], 'psi'],
    ['pt', undefined, ['37', '38', '40', '41'], 'psi'],
  ])('%s with unit %j', (lang, u, v, unit) => {
    // The host's text function answers with an empty dictionary, so the number format has to
    // follow from the language alone. The state codes 2 and 5 count as low, 1 and 6 do not.
    const { w } = open({ hash: '#lang=' + lang, before: (win) => { win.Vrumel = { i18n: () => '{}' }; } });
    expect(w.VrmTyre({ p: [372, 380, 401, 413], u, c: [1, 2, 5, 6] })).toEqual({ v, unit, low: [false, true, true, false] });
  });

  // Exactly four pressures in an array are required. The string has length four, so checking the
  // length alone would let it through.
  it.each([[null], [undefined], [{}], [{ p: [1, 2, 3] }], [{ p: [1, 2, 3, 4, 5] }], [{ p: 'abcd' }]])('%j gives null', (t) => {
    expect(open().w.VrmTyre(t)).toBeNull();
  });

  it('a missing pressure reads as a dash', () => {
    // The dash keeps the place of the missing wheel, so the other values stay at their own
    // position. The absent state codes do no harm here.
    expect(open().w.VrmTyre({ p: [-999, 300, null, 300], u: 2 }).v).toEqual(['—', '30', '—', '30']);
  });
});

describe('belts', () => {
  // belt belongs to the driver and beltP to the passenger, and rhd decides which side each one is.
  // Values such as 0 and 1 come out as booleans. Without a record the driver sits on the left and
  // no belt is reported.
  it.each([
    [{ rhd: false, tt: { belt: true, beltP: false } }, { l: true, r: false, drv: 'l' }],
    [{ rhd: true, tt: { belt: true, beltP: false } }, { l: false, r: true, drv: 'r' }],
    [{ rhd: true, tt: { belt: 0, beltP: 1 } }, { l: true, r: false, drv: 'r' }],
    [{}, { l: false, r: false, drv: 'l' }],
    [null, { l: false, r: false, drv: 'l' }],
  ])('%j', (rec, want) => {
    expect(open().w.VrmBelts(rec)).toEqual(want);
  });

  it('VrmBeltsTt copies the telltales and adds the two sides', () => {
    const { w } = open();
    const tt = { belt: true, abs: 1 };
    const out = w.VrmBeltsTt({ rhd: true, tt });
    expect(out).toEqual({ belt: true, abs: 1, beltL: false, beltR: true });
    // The record may be used by other parts of the page, so the sides are added to a copy and the
    // given telltales stay untouched.
    expect(out).not.toBe(tt);
    expect(tt).toEqual({ belt: true, abs: 1 });
  });
});

describe('no-data notice', () => {
  it('is drawn hidden, in the page language, with its colours as style', () => {
    const { w, g } = open({ hash: '#lang=es' });
    const n = w.VrmStale(g, 640, 240);
    expect(n.getAttribute('visibility')).toBe('hidden');
    expect(n.getAttribute('pointer-events')).toBe('none');
    const r = n.querySelector('rect');
    // The box is 520 by 68 around the given point: 640 - 260 = 380 and 240 - 34 = 206.
    expect([r.getAttribute('x'), r.getAttribute('y'), r.getAttribute('width'), r.getAttribute('height'), r.getAttribute('rx')]).toEqual(['380', '206', '520', '68', '14']);
    // Read from the style because a style outranks a fill attribute, so the attribute alone would
    // not tell which colour is seen.
    expect(r.style.fill).toBe('#120707');
    const t = n.querySelector('text');
    expect(t.textContent).toBe('Sin datos del vehículo');
    expect([t.getAttribute('x'), t.getAttribute('y')]).toEqual(['640', '251']);
    expect(w.VrmStale(g, 0, 0, { light: true }).querySelector('rect').style.fill).toBe('#fff');
  });

  it('never shows while VRM_NO_STALE is set; without it shows after 2 s without VrmFed', () => {
    const { w, g, p } = open({ fakeTimers: true });
    const n = w.VrmStale(g, 640, 240);
    p.clock!.tick(5000);
    expect(n.getAttribute('visibility')).toBe('hidden');
    // The notice was created while the flag was still set, so the flag has to be read at each
    // check and not just once.
    w.VRM_NO_STALE = false;
    p.clock!.tick(500);
    expect(n.getAttribute('visibility')).toBe('visible');
    // Feeding restarts the wait. The notice goes at the next check, is still hidden 2 s after the
    // feed and is back by 3 s.
    w.VrmFed();
    p.clock!.tick(500);
    expect(n.getAttribute('visibility')).toBe('hidden');
    p.clock!.tick(1500);
    expect(n.getAttribute('visibility')).toBe('hidden');
    p.clock!.tick(1000);
    expect(n.getAttribute('visibility')).toBe('visible');
  });

  it('falls back to Portuguese without the text module', () => {
    const { w, g } = open({ scripts: ['dash/warnings.js'] });
    // i18n.js is not loaded here, so the notice must carry a text of its own and must not fail on
    // the missing translation function.
    expect(w.VrmStale(g, 0, 0).querySelector('text').textContent).toBe('Sem dados do carro');
  });
});
