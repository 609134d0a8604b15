// The steering-wheel menu: its place clear of the lights, the selection and
// what each model rebuilds, the notices and the native engine's pauses.
import { afterEach, describe, expect, it } from 'vitest';
import { makePage, type Page } from '../../support/page.ts';

let page: Page | null = null;
afterEach(() => { page?.close(); page = null; });

/**
 * The strip and the engine are put on the window before the menu script loads. Leaving out `faixa`
 * leaves that global unset, while the engine is present and on unless `nativo` is false.
 */
function open(opts: { hash?: string; faixa?: unknown; nativo?: boolean } = {}) {
  // Records every call to the engine in order: true is a pause and false a resume, so one array
  // shows both how many there were and their sequence.
  const pauses: boolean[] = [];
  page = makePage({
    url: 'http://127.0.0.1/dash/teste/index.html' + (opts.hash ?? ''),
    fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] },
    beforeScripts: (w) => {
      if (opts.faixa !== undefined) (w as Record<string, unknown>).VrmFaixa = opts.faixa;
      if (opts.nativo !== false) w.VrmNativo = { on: true, pausa: (on: boolean) => pauses.push(on) };
    },
  });
  page.load('dash/wheelmenu.js');
  const win = page.window;
  const menu = win.VrmMenu;
  // The root is looked up on each call, because the host element can be removed and built anew
  // during a test. Before the card exists this yields no element, so a test has to show something
  // or let the warm-up run first.
  const root = () => (win.document.getElementById('vrm-wheel-menu') as HTMLElement).shadowRoot as ShadowRoot;
  const q = (sel: string) => root().querySelector(sel) as HTMLElement;
  // Returns a plain array, so rows kept from before a redraw can be compared by identity with the
  // rows after it.
  const rows = () => Array.from(root().querySelectorAll('.row')) as HTMLElement[];
  return { win, menu, root, q, rows, pauses, clock: page.clock! };
}

/**
 * Extra fields are spread last, so a test can add flags or a group title to chosen rows and can
 * also override the label or value.
 */
const items = (n: number, extra: (i: number) => object = () => ({})) =>
  Array.from({ length: n }, (_, i) => ({ t: 'Row ' + i, v: 'v' + i, ...extra(i) }));

describe('place clear of the lights', () => {
  // Each case gives the column's left edge and its free span. A single light at height 200 in the
  // left column sends the card to the free column at 880. With both columns blocked at that height
  // it stays left and takes the larger part, 218.5 to 472, which is 253.5 px against 173.5 above.
  // Unknown versions leave the whole span from 8 to 472.
  it.each([
    // hash, faixa, x, a, b
    ['#full=1', { v: 1 }, 28, 8, 472],
    ['#full=1', { v: 2 }, 28, 59, 472],
    ['#full=1', { v: 3 }, 28, 73, 472],
    ['#full=1', { v: 4 }, 28, 8, 420],
    ['', { v: 2 }, 28, 8, 472],
    ['#full=1', { v: 5 }, 28, 8, 472],
    ['#full=1', { v: 6 }, 28, 8, 472],
    ['#full=1', { v: 0 }, 28, 8, 472],
    ['#full=1', { v: 'x' }, 28, 8, 472],
    ['#full=1', undefined, 28, 8, 472],
    ['#full=1', { v: 6, casas: { belt: [100, 200] } }, 880, 8, 472],
    ['#full=1', { v: 6, casas: { belt: [100, 200], setaD: [1000, 200] } }, 28, 218.5, 472],
    ['#full=1', { v: 6, casas: { placa: [1000, 300], tam: 10 } }, 28, 8, 472],
  ])('hash %s strip %j: column %d gap %d–%d', (hash, faixa, x, a, b) => {
    const m = open({ hash, faixa });
    expect(m.menu.luzes().lugar).toEqual({ x, a, b });
  });

  it('version 6 lights: houses in order, the plate, the first row of the extra lights', () => {
    // House positions are centres and `tam` is the height: with 37 a house spans 46 by 37, so the
    // one at 100, 200 starts at 77, 181.5. The belt comes out first although srs is given first,
    // so the order does not follow the input. The extra row differs: its x of 700 is already the
    // left edge and 300 its width.
    const m = open({ hash: '#full=1', faixa: { v: 6, casas: { srs: [200, 100], belt: [100, 200], placa: [600, 60], mais: [700, 400, 300, 1], tam: 37 } } });
    expect(m.menu.luzes().luzes).toEqual([
      [100 - 23, 200 - 18.5, 46, 37], [200 - 23, 100 - 18.5, 46, 37], [567.5, 34.5, 65, 51], [700, 381.5, 300, 37],
    ]);
  });

  it('the belt house blocks 181.5–218.5 in the left column', () => {
    const m = open({ hash: '#full=1', faixa: { v: 6, casas: { belt: [100, 200] } } });
    // Without `tam` a house is 25 px high. Half of that plus the 6 px margin is 18.5 on each side
    // of 200, the same limits that the column choice above uses.
    const [r] = m.menu.luzes().luzes;
    expect(r[1] - 6).toBeCloseTo(181.5, 5);
    expect(r[1] + r[3] + 6).toBeCloseTo(218.5, 5);
  });

  it('the card is centred at mid height in a free gap, its top at the gap in a short one', () => {
    // Version 2 leaves 59 to 472, whose own middle would be 265.5. The card still goes to 240, the
    // middle of the screen, as long as it fits there.
    const m = open({ hash: '#full=1', faixa: { v: 2 } });
    m.menu.show({ open: true, title: 'T', items: items(3) });
    // three rows, chrome unmeasured here: 138 px, centred on 240
    expect(m.q('.card').style.top).toBe('171px');
    expect(m.q('.card').style.left).toBe('28px');
    m.menu.show({ open: true, title: 'Long', items: items(30), tabs: [{ n: 'a', on: true }] });
    // Thirty rows are cut to a window of seven, 322 px, which puts the top at 79, still below the
    // start of the gap at 59.
    expect(m.q('.card').style.top).toBe(Math.round(240 - 322 / 2) + 'px');
  });
});

describe('drawing a model', () => {
  // The selection comes from the host and may be of any type. It is turned into a number, cut to a
  // whole one and clamped to the list, and what is not a number selects the first row.
  it.each([[99, 4], [-3, 0], ['2', 2], [2.7, 2], ['x', 0], [null, 0]])('sel %j selects row %d of five', (sel, idx) => {
    const m = open();
    m.menu.show({ open: true, sub: true, title: 'List', sel, items: items(5) });
    const r = m.rows();
    expect(r.map((e) => e.classList.contains('sel'))).toEqual(r.map((_, i) => i === idx));
    // The counter starts at one while the index starts at zero, so index 4 of five reads 5/5.
    expect(m.q('.pos').textContent).toBe(idx + 1 + '/5');
  });

  it('counter only in an open list of more than one row; back chevron only there', () => {
    const m = open();
    m.menu.show({ open: true, sub: true, title: 'L', items: items(1) });
    expect(m.q('.pos').textContent).toBe('');
    expect(m.q('.back').style.display).toBe('');
    // Without `sub` this is a main list: even with three rows it gets neither counter nor chevron.
    m.menu.show({ open: true, title: 'L', items: items(3) });
    expect(m.q('.pos').textContent).toBe('');
    expect(m.q('.back').style.display).toBe('none');
  });

  it('a one-row move rebuilds nothing and animates; wraps and quick moves jump', () => {
    const m = open();
    const base = { open: true, title: 'Main', tabs: [{ n: 'Trips', on: true }, { n: 'Panel' }], items: items(6) };
    m.menu.show({ ...base, sel: 0 });
    const before = m.rows();
    // The pause makes the next step a slow one. Steps that follow each other quickly are drawn
    // without a transition.
    m.clock.tick(500);
    m.menu.show({ ...base, sel: 1 });
    expect(m.rows()).toEqual(before);
    // `toEqual` accepts rows that merely look the same, so identity is compared as well to prove
    // that the elements were kept.
    expect(m.rows().every((r, i) => r === before[i])).toBe(true);
    expect(m.q('.card').classList.contains('direct')).toBe(false);
    expect(m.rows()[1]!.classList.contains('sel')).toBe(true);
    // Only 50 ms after the last step, even a move by one row must jump, or a held key would leave
    // the list trailing behind.
    m.clock.tick(50);
    m.menu.show({ ...base, sel: 2 });
    expect(m.q('.card').classList.contains('direct')).toBe(true);
    m.clock.tick(500);
    // Here the time is long enough, but the move covers three rows, which is reason enough to
    // jump.
    m.menu.show({ ...base, sel: 5 });
    expect(m.q('.card').classList.contains('direct')).toBe(true);
    expect(m.rows()[0]).toBe(before[0]);
  });

  it('a changed value replaces only its row; a new tab, title or sub rebuilds all', () => {
    const m = open();
    const base = { open: true, title: 'Main', tabs: [{ n: 'Trips', on: true }, { n: 'Panel' }], sel: 1, items: items(4) };
    m.menu.show(base);
    const before = m.rows();
    const changed = items(4);
    changed[2] = { t: 'Row 2', v: 'new', edit: true } as never;
    m.menu.show({ ...base, items: changed });
    const after = m.rows();
    // Only the third row is a new element; its neighbours stay the same objects, so a value that
    // changes often does not redraw the list.
    expect(after.map((r, i) => r === before[i])).toEqual([true, true, false, true]);
    expect(after[2]!.querySelector('.vt')!.textContent).toBe('new');
    // The rows are identical to the ones on screen, so it is the switch of the active tab alone
    // that forces new elements.
    m.menu.show({ ...base, items: changed, tabs: [{ n: 'Trips' }, { n: 'Panel', on: true }] });
    expect(m.rows().some((r, i) => r === after[i])).toBe(false);
    const again = m.rows();
    m.menu.show({ ...base, items: changed, tabs: [{ n: 'Trips' }, { n: 'Panel', on: true }], title: 'Other' });
    expect(m.rows()[0]).not.toBe(again[0]);
  });

  it('texts are text: host markup is never parsed', () => {
    const m = open();
    m.menu.show({ open: true, title: '<img src=x onerror=alert(1)>', keys: '<b>k</b>', tabs: [{ n: '<i>t</i>', on: true }],
      items: [{ t: '<b>label</b>', v: '<u>v</u>', h: '<s>g</s>' }] });
    const r = m.root();
    // Every text the host can send carries a tag here: title, key hint, tab, label, value and
    // group. None may turn up as an element, and the checks after this show that the characters
    // appear as written.
    expect(r.querySelectorAll('img, b, i, u, s').length).toBe(0);
    expect(m.q('.ttl').textContent).toBe('<img src=x onerror=alert(1)>');
    expect(m.q('.lbl').textContent).toBe('<b>label</b>');
    expect(m.q('.grp').textContent).toBe('<s>g</s>');
    expect(m.q('.tab').textContent).toBe('<i>t</i>');
  });

  // Only a hash with exactly six hex digits is taken as a colour, in either case. A short form, a
  // colour name or one digit too many gives a hollow ring without background, so the row still
  // shows that a colour was meant.
  it.each([
    ['#ffb020', 'dot', 'rgb(255, 176, 32)'],
    ['#FFB020', 'dot', 'rgb(255, 176, 32)'],
    ['', 'dot ring', ''],
    ['#fff', 'dot ring', ''],
    ['red', 'dot ring', ''],
    ['#ffb0201', 'dot ring', ''],
  ])('colour %j: %s', (c, cls, bg) => {
    const m = open();
    m.menu.show({ open: true, title: 'C', items: [{ t: 'a', c }, { t: 'b', v: 'x', c }] });
    const dots = Array.from(m.root().querySelectorAll('.dot')) as HTMLElement[];
    // The same colour is used on a row without a value and on one with a value, because the dot
    // sits in a different place in each.
    expect(dots.length).toBe(2);
    // before the label without a value, before the value text with one
    expect(dots[0]!.nextElementSibling!.className).toBe('lbl');
    expect(dots[1]!.parentElement!.className).toBe('val');
    for (const d of dots) { expect(d.className).toBe(cls); expect(d.style.background).toBe(bg); }
  });

  it('no dot without c; the end slot on every row; triangles and marks', () => {
    const m = open();
    m.menu.show({ open: true, title: 'C', items: [{ t: 'a' }, { t: 'b', v: 'x', step: true, more: true, on: true, p: true, edit: true }] });
    const [a, b] = m.rows();
    expect(a!.querySelector('.dot')).toBeNull();
    expect(a!.querySelector('.end')).not.toBeNull();
    expect(a!.classList.contains('nov')).toBe(true);
    // The order of the children is checked because it is the order on screen: the step arrows
    // enclose the value and the pending mark follows them.
    expect(Array.from(b!.querySelector('.val')!.children).map((e) => e.className)).toEqual(['tri l', 'vt', 'tri r', 'pend']);
    expect(Array.from(b!.querySelector('.end')!.children).map((e) => e.className)).toEqual(['more', 'chk']);
    expect(b!.querySelector('.ud')).not.toBeNull();
  });

  it('group titles and separators count in the row tops; the highlight follows with the state colour', () => {
    const m = open();
    const list = [{ t: 'a', v: '1' }, { t: 'b', v: '2', h: 'Group' }, { t: 'c', v: '3', h: '' }, { t: 'd', v: '4', h: 5 }];
    // A row is 46 px high, a group title adds 26 and a separator 11, which gives tops of 0, 72,
    // 129 and 175. The number given as a title on the last row adds nothing.
    const tops = [0, 26 + 46, 26 + 46 + 46 + 11, 26 + 46 * 2 + 11 + 46];
    for (let sel = 0; sel < 4; sel++) {
      m.menu.show({ open: true, title: 'G', sel, items: list });
      expect(m.q('.hl').style.transform).toBe('translateY(' + tops[sel] + 'px)');
    }
    expect(m.root().querySelectorAll('.grp').length).toBe(1);
    expect(m.root().querySelectorAll('.sepr').length).toBe(1);
    // The states are tried from strongest to weakest: waiting wins over done, and done over
    // editing, so a row with several flags gets a single colour class.
    for (const [st, cls] of [[{ w: true, dn: true, edit: true }, 'w'], [{ dn: true, edit: true }, 'dn'], [{ edit: true }, 'ed'], [{}, '']] as const) {
      m.menu.show({ open: true, title: 'G', sel: 0, items: [{ t: 'a', v: '1', ...st }] });
      // Taking away the base class leaves just the state, so a leftover class from the previous
      // round would show up here.
      expect(m.q('.hl').className.replace('hl', '').trim()).toBe(cls);
    }
  });

  it('no rows: no highlight, no scrollbar, selection 0', () => {
    const m = open();
    m.menu.show({ open: true, title: 'Empty', keys: 'Mode' });
    expect(m.q('.hl').style.display).toBe('none');
    expect(m.q('.sb').style.display).toBe('none');
    expect(m.q('.keys').style.display).toBe('');
  });

  it('a long list: offset keeps the selection near the middle, ends fade, thumb follows', () => {
    const m = open();
    const base = { open: true, title: 'Long', tabs: [{ n: 'a', on: true }], items: items(20) };
    // At the top there is nothing above to hint at, so the mask is solid at 0 and fades only at
    // the lower end.
    m.menu.show({ ...base, sel: 0 });
    expect(m.q('.in').style.transform).toBe('translateY(0px)');
    expect(m.q('.vp').style.height).toBe('322px');
    expect(m.q('.sb').style.display).toBe('');
    const mask0 = m.q('.vp').style.getPropertyValue('mask-image');
    expect(mask0).toContain('#000 0px');
    expect(mask0).toContain('transparent 322px');
    m.menu.show({ ...base, sel: 10 });
    // The middle of row 10 is at 460 + 23 = 483, and half the window is 161, so the list moves up
    // by 322 px to centre it. The thumb runs in a track of 314 px: its height is 314 × 322 / 920,
    // rounded to 110.
    const off = Math.round(460 + 23 - 161);
    expect(m.q('.in').style.transform).toBe('translateY(' + -off + 'px)');
    expect(m.q('.th').style.height).toBe(Math.round((314 * 322) / 920) + 'px');
    expect(m.q('.th').style.transform).toBe('translateY(' + Math.round((314 * off) / 920) + 'px)');
    expect(m.q('.vp').style.getPropertyValue('mask-image')).toContain('transparent 0px');
    m.menu.show({ ...base, sel: 19 });
    // Centring the last row would scroll past the end, so the offset stops at 920 − 322 = 598 and
    // the lower fade disappears.
    expect(m.q('.in').style.transform).toBe('translateY(' + -(920 - 322) + 'px)');
    expect(m.q('.vp').style.getPropertyValue('mask-image')).toContain('#000 322px');
  });

  it('an identical model changes nothing on the page', () => {
    const m = open();
    const model = { open: true, title: 'Same', tabs: [{ n: 'a', on: true }], sel: 3, keys: 'k', items: items(12, (i) => (i === 4 ? { h: 'G' } : {})) };
    m.menu.show(model);
    // The model is shown twice before watching starts, so the opening and its settling are not
    // counted. The copies through JSON share no objects, so the menu has to compare contents
    // rather than references.
    m.menu.show(JSON.parse(JSON.stringify(model)));
    const seen: MutationRecord[] = [];
    const obs = new m.win.MutationObserver((r: MutationRecord[]) => seen.push(...r));
    obs.observe(m.root(), { subtree: true, childList: true, attributes: true, characterData: true });
    m.menu.show(JSON.parse(JSON.stringify(model)));
    m.menu.show(JSON.parse(JSON.stringify(model)));
    obs.observe(m.root(), { subtree: true, childList: true, attributes: true, characterData: true });
    // Observer callbacks run later as microtasks, so pending records are fetched by hand before
    // the check.
    seen.push(...obs.takeRecords());
    obs.disconnect();
    // Turning the records into short strings makes a failure name the kind of change, the
    // attribute and the element.
    expect(seen.map((r) => r.type + ':' + (r.attributeName || '') + ':' + (r.target as Element).className)).toEqual([]);
  });

  it('closing keeps the rows; reopening is a jump; a removed host element is built again', () => {
    const m = open();
    m.menu.show({ open: true, title: 'A', items: items(3) });
    const before = m.rows();
    m.menu.show({ open: false });
    expect(m.q('.card').classList.contains('on')).toBe(false);
    expect(m.rows()).toEqual(before);
    m.menu.show({ open: true, title: 'A', items: items(3) });
    // Closing leaves the rows in place while the card fades, but opening again builds new ones,
    // even for the same list.
    expect(m.rows()[0]).not.toBe(before[0]);
    m.win.document.getElementById('vrm-wheel-menu')!.remove();
    m.menu.show({ open: true, title: 'A', items: items(3) });
    expect(m.win.document.querySelectorAll('#vrm-wheel-menu').length).toBe(1);
    expect(m.rows().length).toBe(3);
    // The element hangs on the document root and not on the body, beside the skin's own content.
    expect(m.win.document.getElementById('vrm-wheel-menu')!.parentElement).toBe(m.win.document.documentElement);
  });
});

describe('notices and the native engine', () => {
  // Zero, negative, missing and text durations fall back to 1800 ms, a number in range is used as
  // it is, and 10000 is the upper limit.
  it.each([[0, 1800], [-5, 1800], [undefined, 1800], ['900', 1800], [900, 900], [20000, 10000]])('ms %j stays %d ms; resume 400 ms later', (ms, stay) => {
    const m = open();
    m.menu.toast({ k: 'Trip', v: 'Reset', ms });
    expect(m.pauses).toEqual([true]);
    expect(m.q('.toast').classList.contains('on')).toBe(true);
    // Stepping to one millisecond before the limit and then across it fixes the exact moment, for
    // the end of the notice and for the resume after it.
    m.clock.tick(stay - 1);
    expect(m.q('.toast').classList.contains('on')).toBe(true);
    m.clock.tick(1);
    expect(m.q('.toast').classList.contains('on')).toBe(false);
    m.clock.tick(399);
    expect(m.pauses).toEqual([true]);
    m.clock.tick(1);
    expect(m.pauses).toEqual([true, false]);
  });

  it('a notice while the menu is open does nothing and does not pause', () => {
    const m = open();
    m.menu.show({ open: true, title: 'A', items: items(2) });
    expect(m.pauses).toEqual([true]);
    m.menu.toast({ k: 'x', v: 'y' });
    // The single pause belongs to the opening of the menu. The notice adds none, so no second
    // resume has to be matched later.
    expect(m.pauses).toEqual([true]);
    expect(m.q('.toast').classList.contains('on')).toBe(false);
    m.menu.toast(undefined as never);
    expect(m.pauses).toEqual([true]);
  });

  it('opening the menu hides a notice at once; texts, warn and light', () => {
    const m = open();
    m.menu.toast({ k: 'Trip A', v: 'Reset?', warn: true, light: true });
    expect(m.q('.tk').textContent).toBe('Trip A');
    expect(m.q('.toast').className).toBe('toast light warn on');
    // No time passes between the notice and this check, so the notice must go in the same call
    // that opens the menu.
    m.menu.show({ open: true, title: 'A', items: items(2) });
    expect(m.q('.toast').classList.contains('on')).toBe(false);
    m.menu.hide();
    // Runs well past the notice's default time, to show that its old timer does not bring it back.
    m.clock.tick(5000);
    expect(m.q('.toast').classList.contains('on')).toBe(false);
  });

  it('hide while a notice is visible resumes 400 ms later', () => {
    const m = open();
    m.menu.toast({ k: 'a', v: 'b', ms: 5000 });
    m.menu.hide();
    // The resume counts from the call to hide: 400 ms are enough although the notice had asked for
    // 5000.
    m.clock.tick(400);
    expect(m.pauses).toEqual([true, false]);
  });

  it('reopening 300 ms after closing cancels the resume', () => {
    const m = open();
    m.menu.show({ open: true, title: 'A', items: items(2) });
    m.menu.show({ open: false });
    m.clock.tick(300);
    m.menu.show({ open: true, title: 'A', items: items(2) });
    // The first resume was due 100 ms after the reopening. A long wait without a false in the list
    // shows that it was cancelled and not just delayed.
    m.clock.tick(2000);
    expect(m.pauses).toEqual([true, true]);
    // A model of null counts as closed, so the resume follows after the usual 400 ms.
    m.menu.show(null as never);
    m.clock.tick(400);
    expect(m.pauses).toEqual([true, true, false]);
  });

  it('an engine that is off is not paused; without one nothing breaks', () => {
    const m = open({ nativo: false });
    m.menu.show({ open: true, title: 'A', items: items(2) });
    m.menu.hide();
    m.clock.tick(1000);
    m.win.VrmNativo = { on: false, pausa: () => { throw new Error('no'); } };
    m.menu.show({ open: true, title: 'A', items: items(2) });
    expect(m.q('.card').classList.contains('on')).toBe(true);
  });

  it('a second load keeps the first VrmMenu; the warm-up builds the card and leaves no rows', () => {
    const m = open();
    const first = m.menu;
    page!.load('dash/wheelmenu.js');
    expect(m.win.VrmMenu).toBe(first);
    // Loading alone adds nothing to the document; the card is built by a timer, which the clock
    // has not reached yet.
    expect(m.win.document.getElementById('vrm-wheel-menu')).toBeNull();
    m.clock.tick(300);
    expect(m.win.document.getElementById('vrm-wheel-menu')).not.toBeNull();
    expect(m.rows().length).toBe(0);
    expect(m.q('.card').classList.contains('on')).toBe(false);
    // The warm-up draws without opening, so the engine must not be paused by it.
    expect(m.pauses).toEqual([]);
  });

  it('a failure while drawing is swallowed and the pause still happens', () => {
    const m = open();
    // The getter throws as soon as the title is read, which puts the failure in the middle of
    // drawing. The recorded pause shows that the engine call does not depend on a finished
    // drawing.
    const bad = { open: true, get title(): string { throw new Error('bad'); }, items: items(1) };
    expect(() => m.menu.show(bad)).not.toThrow();
    expect(m.pauses).toEqual([true]);
  });
});
