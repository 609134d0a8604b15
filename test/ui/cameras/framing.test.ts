// The angle and lens window in jsdom with fake timers: tabs per mode and
// their fall-backs, gesture and step maths, clamps, the 50 ms pacing with
// the last value always sent, the strip pad's size, the copy and closing.
import { describe, it, expect, afterEach } from 'vitest';
import { camPage, openCameras, tap } from './cameras-page.ts';
import type { Central } from '../central/central-page.ts';

type Cam = ReturnType<typeof camPage>;
let c: Cam | null = null;
afterEach(() => { c?.close(); c = null; });

/**
 * The three framings differ on purpose. In left and rodade a c of −1 means no correction of their
 * own, and rodade then takes its c0. The mirror starts away from neutral and has a cylindrical
 * lens, so readouts and resets have something to show.
 */
const VIEWS = {
  left: { y: 0, p: 0, z: 1, r: 0, c: -1, h0: 80, cyl: false },
  rodade: { y: 0, p: 0, z: 1, r: 0, c: -1, h0: 48, cyl: false, c0: 1 },
  mirror: { y: 3, p: -2, z: 1.2, r: 1, c: 0.5, h0: 82, cyl: true },
};

/**
 * The mode goes to caOpen as it is, even an unknown one, so that a test can check what the window
 * makes of it.
 */
function open(mode = 'painel', o: Parameters<typeof camPage>[0] = {}): Cam {
  const p = camPage({ hash: '#lang=en', ...o, host: { adj: { ...VIEWS, ...(o.host?.adj ?? {}) }, ...(o.host ?? {}) } });
  p.ev(`caOpen('${mode}')`);
  return p;
}

/**
 * The tabs are all in the document at any time and each mode hides those it does not use, so the
 * hidden property decides, and the order is the document's.
 */
const shownTabs = (c: Central) => Array.from(c.doc.querySelectorAll('#caTabs [data-k]')).filter((t) => !(t as HTMLElement).hidden).map((t) => t.getAttribute('data-k'));
const pressedTab = (c: Central) => c.doc.querySelector('#caTabs [aria-pressed="true"]')?.getAttribute('data-k');
/**
 * A copy is taken, so a value read earlier does not change with later gestures.
 */
const work = (c: Central) => c.ev<{ y: number; p: number; z: number; r: number; c: number }>('return Object.assign({}, caWork)');
/**
 * The handlers are called directly with only the event fields given here; a handler that starts to
 * read another field needs it added to this object.
 */
const ptr = (c: Central, kind: 'Down' | 'Move' | 'Up', id: number, x: number, y: number) =>
  c.ev(`ca${kind}({ pointerId: ${id}, clientX: ${x}, clientY: ${y}, currentTarget: $('caPad'), preventDefault: function () {} })`);

describe('tabs per mode', () => {
  it.each([
    ['painel', {}, {}, ['left', 'right', 'rear']],
    ['painel with wheels, the front camera and the wheel windows on', { cam_wheels: true }, { front: true, front_adj: { y: 1 } }, ['left', 'right', 'rear', 'wleft', 'wright', 'front', 'rodas']],
    ['rodas', {}, {}, ['rodade', 'rodate', 'rodadd', 'rodatd']],
    ['faixa', {}, {}, ['mirror']],
  ])('%s', (name, settings, adj, want) => {
    // The row's name also sets up the case: its first word is the mode, and the words "wheel
    // windows on" in it turn the windows on. Rewording a name can therefore change what is tested.
    const mode = name.split(' ')[0]!;
    const rodas = { cfg: { on: name.indexOf('wheel windows on') > 0 } };
    c = camPage({ hash: '#lang=en', settings, host: { adj: { ...VIEWS, ...adj }, rodas } });
    c.ev(`caOpen('${mode}')`);
    expect(shownTabs(c)).toEqual(want);
  });

  it('selection falls back by mode: a wheel key without cam_wheels, front without the camera, a strip key in the panel', () => {
    // The selected key outlives closing the window, so each reopening below starts from a key that
    // may no longer be offered.
    c = open('painel', { settings: { cam_wheels: true }, host: { adj: { front: true } } });
    c.ev("caPick('wleft')");
    c.ev('caClose()');
    c.ev("settings.cam_wheels = false; caOpen('painel')");
    expect(pressedTab(c)).toBe('left');
    c.ev("caPick('front'); caClose()");
    // The fake host turns this record into JSON at each call, so the change is seen the next time
    // the window opens.
    c.cam.adj.front = false;
    c.ev("caOpen('painel')");
    expect(pressedTab(c)).toBe('left');
    c.ev("caClose(); caOpen('faixa')");
    expect(pressedTab(c)).toBe('mirror');
    // The strip's key is still selected here and has no tab in the panel, so the selection goes
    // back to left, the first tab.
    c.ev("caClose(); caOpen('painel')");
    expect(pressedTab(c)).toBe('left');
    c.ev("caClose(); caOpen('rodas')");
    expect(pressedTab(c)).toBe('rodade');
  });

  it('the Rodas tab reopens in the wheel mode; anything else means the panel', () => {
    c = open('whatever', { host: { rodas: { cfg: { on: true } } } });
    // An unknown mode is stored as painel, so the rest of the window only has to deal with known
    // modes.
    expect(c.ev('return caMode')).toBe('painel');
    tap(c, c.doc.querySelector('#caTabs [data-k="rodas"]'));
    expect(c.ev('return caMode')).toBe('rodas');
    expect(c.$('caModal')!.classList.contains('caRodas')).toBe(true);
  });

  it('copy button hidden for rear, front and mirror; reset labelled by mode', () => {
    c = open('painel');
    expect(c.$('caCopy')!.hidden).toBe(false);
    expect(c.$('caReset')!.textContent).toBe('Reset this view');
    c.ev("caPick('rear')");
    // The copy goes to the same view on the other side of the car, and the rear view has no such
    // partner.
    expect(c.$('caCopy')!.hidden).toBe(true);
    c.ev("caClose(); caOpen('faixa')");
    expect(c.$('caCopy')!.hidden).toBe(true);
    expect(c.$('caReset')!.textContent).toBe('Default');
  });
});

describe('gestures and steps', () => {
  // Yaw is the distance divided by 8 and by the zoom, times the view's sense: 80 px give 10
  // degrees at zoom 1 and 5 at zoom 2, and −10 where the sense is −1. Dividing by the zoom keeps
  // the image moving with the finger.
  it.each([
    ['left at zoom 1', 'painel', 'left', 1, 10],
    ['rodade (sense −1)', 'rodas', 'rodade', 1, -10],
    ['left at zoom 2', 'painel', 'left', 2, 5],
  ])('a drag of 80 px right on %s', (_n, mode, key, z, yaw) => {
    c = open(mode, { host: { adj: { [key]: { z } } } });
    c.ev(`caPick('${key}')`);
    ptr(c, 'Down', 1, 100, 100);
    ptr(c, 'Move', 1, 140, 100);
    // The drag comes in two moves of 40 px, so the second must add to the first and not count
    // again from the start.
    ptr(c, 'Move', 1, 180, 100);
    expect(work(c).y).toBeCloseTo(yaw, 6);
    ptr(c, 'Move', 1, 180, 116);
    // The 16 px downwards give 2 degrees at zoom 1 and 1 at zoom 2. The sense does not touch the
    // tilt, so rodade has the same sign as left.
    expect(work(c).p).toBeCloseTo(2 / z, 6);
  });

  it('clamps every value whatever the gesture or button', () => {
    c = open('painel');
    ptr(c, 'Down', 1, 0, 0);
    // Without limits, 5000 px would be 625 degrees; yaw stops at 60 and tilt at 40, on both sides
    // of zero.
    ptr(c, 'Move', 1, 5000, 5000);
    expect(work(c)).toMatchObject({ y: 60, p: 40 });
    ptr(c, 'Move', 1, -10000, -10000);
    expect(work(c)).toMatchObject({ y: -60, p: -40 });
    ptr(c, 'Up', 1, 0, 0);
    // Nineteen steps of 1.05 already pass 2.5 and 45 steps reach the roll limit, so 60 go well
    // beyond both.
    for (let i = 0; i < 60; i++) c.ev("caStep('z+'); caStep('r+')");
    expect(work(c)).toMatchObject({ z: 2.5, r: 45 });
    // Going from one end to the other takes 33 zoom steps and 90 roll steps, so 120 are enough for
    // both.
    for (let i = 0; i < 120; i++) c.ev("caStep('z-'); caStep('r-')");
    expect(work(c)).toMatchObject({ z: 0.5, r: -45 });
  });

  it('a pinch past 2.5 stays at 2.5; a twist across the left-pointing direction turns by the small amount', () => {
    c = open('painel');
    ptr(c, 'Down', 1, 100, 100);
    // The pair runs from finger 1 to finger 2, here 100 px to the left and 1 px down, next to
    // where the angle jumps from +180 to −180.
    ptr(c, 'Down', 2, 0, 101);
    // the pair points left, just below: about +179.4°
    ptr(c, 'Move', 2, 0, 99);
    // now just above: about −179.4°, so the pair turned by about +1.1°
    expect(work(c).r).toBeCloseTo(Math.atan2(1, 100) * 2 * 180 / Math.PI, 4);
    // Had the jump not been taken out, the pair would seem to have turned by about −358.9 degrees
    // and the roll would sit at its limit. This last move takes the distance from about 100 px to
    // 2100, a factor of 21, which the limit cuts to 2.5.
    ptr(c, 'Move', 2, -2000, 99);
    expect(work(c).z).toBe(2.5);
  });

  it('a third finger keeps the pair of the lowest ids, and lifting one hands back to one finger without a jump', () => {
    c = open('painel');
    ptr(c, 'Down', 5, 100, 100);
    ptr(c, 'Down', 7, 200, 100);
    // The distance between 5 and 7 doubles from 100 to 200 px, so zoom becomes 2.
    ptr(c, 'Move', 7, 300, 100);
    expect(work(c).z).toBeCloseTo(2, 6);
    ptr(c, 'Down', 9, 400, 400);
    expect(work(c).z).toBeCloseTo(2, 6);
    // Finger 9 is outside the active pair, so its move changes neither the zoom nor the direction.
    ptr(c, 'Move', 9, 500, 500);
    expect(work(c)).toMatchObject({ y: 0, p: 0 });
    expect(work(c).z).toBeCloseTo(2, 6);
    // The pair becomes 5 and 9, much further apart than 5 and 7 were. Measured against the old
    // distance, the zoom would leap without any finger having moved.
    ptr(c, 'Up', 7, 300, 100);
    // 5 and 9 now: a new baseline, so no jump
    expect(work(c).z).toBeCloseTo(2, 6);
    ptr(c, 'Up', 9, 500, 500);
    // One finger is left and moves 16 px, which at zoom 2 is 16 / 8 / 2 = 1 degree of yaw.
    ptr(c, 'Move', 5, 116, 100);
    expect(work(c).y).toBeCloseTo(1, 6);
  });

  it.each([
    ['y-', { y: -2 }], ['y+', { y: 2 }], ['p-', { p: -2 }], ['p+', { p: 2 }], ['r-', { r: -1 }], ['r+', { r: 1 }],
  ])('step %s', (step, want) => {
    c = open('painel');
    tap(c, c.doc.querySelector(`#caModal [data-step="${step}"]`));
    expect(work(c)).toMatchObject(want);
  });

  it('zoom steps multiply and divide by 1.05; yaw steps follow the sense', () => {
    c = open('rodas');
    c.ev("caStep('z+')");
    expect(work(c).z).toBeCloseTo(1.05, 9);
    // One step in and two out leave the zoom at 1 / 1.05, about 0.952; steps that added a fixed
    // amount would not end there.
    c.ev("caStep('z-'); caStep('z-')");
    expect(work(c).z).toBeCloseTo(1 / 1.05, 9);
    c.ev("caStep('y+')");
    // The wheel view has sense −1, so the plus button lowers the stored yaw, in line with what a
    // drag does there.
    expect(work(c).y).toBe(-2);
  });
});

describe('field of view and readouts', () => {
  // A flat lens gives 2 × atan(tan(h0 / 2) / zoom): for 80 degrees at zoom 0.5 that is 2 ×
  // atan(0.839 / 0.5), about 118. A cylindrical one simply divides, 82 / 0.5 = 164.
  it.each([
    [80, false, 0.5, 118], [80, false, 2.5, 37], [82, true, 0.5, 164], [82, true, 2.5, 33],
  ])('h0 %s cyl %s zoom %s: %s°', (h0, cyl, z, fov) => {
    c = camPage();
    expect(Math.round(c.ev(`return caFov(${z}, ${h0}, ${cyl})`))).toBe(fov);
    // caZoomOf has to undo caFov exactly, or moving the slider would store a zoom that does not
    // match the angle shown.
    expect(c.ev(`return caZoomOf(caFov(${z}, ${h0}, ${cyl}), ${h0}, ${cyl})`)).toBeCloseTo(z, 9);
  });

  it('the slider beyond the zoom clamp shows the clamped field of view', () => {
    c = open('painel');
    const fov = c.$('caFov') as HTMLInputElement;
    fov.value = '170';
    // Setting the value from code fires no event, so input is dispatched by hand, with the page's
    // own Event class as jsdom requires.
    fov.dispatchEvent(new c.win.Event('input'));
    // For 170 degrees the zoom would be about 0.07. It stops at 0.5, and the readout shows the 118
    // degrees that gives, not what the slider asked for.
    expect(work(c).z).toBe(0.5);
    expect(c.$('caFovV')!.textContent).toBe('118°');
  });

  it('readouts and the values line from the view; correction from c0 while c is −1', () => {
    c = open('rodas');
    // The view's c is −1, so the readout takes its c0 of 1 and shows 100%; the mirror below has
    // its own 0.5 and shows that.
    expect(c.$('caCorV')!.textContent).toBe('100%');
    expect(c.$('caFovV')!.textContent).toBe('48°');
    c.ev("caClose(); caOpen('faixa')");
    expect(c.$('caVals')!.textContent).toBe('Turn 3° · tilt -2° · horizon 1°');
    expect(c.$('caCorV')!.textContent).toBe('50%');
    const cor = c.$('caCor') as HTMLInputElement;
    cor.value = '20';
    cor.dispatchEvent(new c.win.Event('input'));
    // The slider works in percent and the framing in fractions, so 20 is stored as 0.2.
    expect(work(c).c).toBe(0.2);
  });

  it('an unreadable state gives zero framings, 80° and the P title', () => {
    // The answer is not JSON, so the window has to open on its built-in values: neutral framings,
    // an h0 of 80 and no sign that the car is in P.
    c = camPage({ hash: '#lang=en', bridge: { camAdjState: () => 'nope' } });
    c.ev("caOpen('painel')");
    expect(work(c)).toEqual({ y: 0, p: 0, z: 1, r: 0, c: -1 });
    expect(c.$('caFovV')!.textContent).toBe('80°');
    expect(c.$('caPadT')!.textContent).toBe('Put the car in P to see it live');
  });

  // The conditions are tried in order: not in P comes first, then a camera that is not live yet,
  // and only then does the mode choose the text.
  it.each([
    [{ park: false }, 'painel', 'Put the car in P to see it live'],
    [{ park: true, live: true }, 'faixa', 'Drag here, on the image'],
    [{ park: true, live: false }, 'painel', 'Opening the camera…'],
    [{ park: true, live: true }, 'rodas', 'Watch the outlined wheel and drag here'],
    [{ park: true, live: true }, 'painel', 'Watch the driver display and drag here'],
  ])('pad title for %j in %s', (adj, mode, text) => {
    c = open(mode, { host: { adj } });
    expect(c.$('caPadT')!.textContent).toBe(text);
  });
});

describe('sending', () => {
  it('at most one send per 50 ms, the last value always sent', () => {
    c = open('painel');
    c.host.reset();
    // Opening the window makes calls of its own. Letting 100 ms pass and clearing the record again
    // leaves only the steps to be counted.
    c.tick(100);
    c.host.reset();
    // Ten steps of 2 degrees over 100 ms must end in a send with yaw 20, however many values in
    // between were dropped.
    for (let i = 1; i <= 10; i++) { c.ev("caStep('y+')"); c.tick(10); }
    c.tick(100);
    const sent = c.host.callsOf('camAdjust');
    expect(sent.length).toBeLessThanOrEqual(3);
    expect(sent.length).toBeGreaterThanOrEqual(2);
    expect(sent[sent.length - 1]).toEqual(['left', 20, 0, 1, 0, -1]);
  });

  it('closing sends a pending change before ending the live view, then ends the preview', () => {
    c = open('painel');
    c.ev("caStep('y+')");
    c.host.reset();
    // The first step was sent at once; this one falls within the 50 ms and waits, which the empty
    // list below confirms.
    c.ev("caStep('y+')");
    expect(c.host.callsOf('camAdjust')).toEqual([]);
    c.ev('caClose()');
    const order = c.host.calls.map((k) => k.method + ':' + JSON.stringify(k.args));
    // The waiting value has to leave before the live view ends, and the preview ends last. State
    // reads are left out because their place in the order does not matter here.
    expect(order.filter((s) => !s.startsWith('camAdjState'))).toEqual(['camAdjust:["left",4,0,1,0,-1]', 'camAdjustView:[""]', 'retroPreview:["{\\"w\\":0}"]']);
    expect(c.ev('return caPing')).toBe(0);
    expect(c.$('caModal')!.hidden).toBe(true);
    // After the flush on closing no timer may send the value again, so the count stays at one.
    c.tick(5000);
    expect(c.host.callsOf('camAdjust').length).toBe(1);
  });

  it('renews the live view every 1.5 s and places the strip every 500 ms while open', () => {
    c = open('painel');
    c.host.reset();
    c.tick(3000);
    // In 3000 ms the live view is renewed twice and the strip placed six times. The panel has no
    // strip on its pad, so those messages keep it hidden.
    expect(c.host.callsOf('camAdjustView')).toEqual([['left'], ['left']]);
    expect(c.host.callsOf('retroPreview').length).toBe(6);
    expect(c.host.callsOf('retroPreview')[0]).toEqual(['{"w":0,"oculta":true}']);
  });

  it('the reset sends the factory framing of the selected view only', () => {
    c = open('faixa');
    c.tick(100);
    c.host.reset();
    tap(c, 'caReset');
    // The mirror had its own framing, so this one call shows the way back to neutral; the c of −1
    // gives up the view's own correction.
    expect(c.host.callsOf('camAdjust')).toEqual([['mirror', 0, 0, 1, 0, -1]]);
  });

  it('copy: the partner takes the framing with the roll negated and a notice shows; an empty answer does nothing', () => {
    // The fake host reads this variable at each call, so the same button can first meet an empty
    // answer and then a partner's key.
    let answer = '';
    c = open('painel', { bridge: { camAdjCopy: () => answer } });
    c.ev('window.__notes = []; noteShow = function (t) { window.__notes.push(t); }');
    c.ev("caStep('r+'); caStep('y+')");
    tap(c, 'caCopy');
    expect(c.win.__notes).toEqual([]);
    answer = 'right';
    tap(c, 'caCopy');
    expect(c.win.__notes).toEqual(['Copied to the other side, mirrored.']);
    c.host.reset();
    c.ev("caPick('right')");
    // The partner's framing is changed within the page too: yaw stays at 2 while the roll goes
    // from 1 to −1, as in a mirror image.
    expect(work(c)).toMatchObject({ y: 2, r: -1 });
    // Selecting a view only shows it; a send here would write a framing nobody has changed.
    expect(c.host.callsOf('camAdjust')).toEqual([]);
  });

  it('the shell closes the window on a change of sub-page', () => {
    c = open('painel');
    openCameras(c);
    // The window is opened again right before setSub, so it is surely open when the sub-page
    // changes.
    c.ev("caOpen('painel'); setSub('retro')");
    expect(c.$('caModal')!.hidden).toBe(true);
    expect(c.ev('return caPing')).toBe(0);
  });
});

describe('strip pad', () => {
  // The height is the width divided by 3.145 and kept between 200 and 420. From 1500 it would be
  // 477, so it stops at 420 and the width shrinks to 1321. From 500 it would be 159, so it rises
  // to 200 and the width stays. Strip sizes of 0 fall back to 0.46 × 0.26.
  it.each([
    [1000, 0.46, 0.26, [1000, 318]],
    [1500, 0.46, 0.26, [1321, 420]],
    [500, 0.46, 0.26, [500, 200]],
    [1000, 0, 0, [1000, 318]],
  ])('full width %s, strip %s × %s', (w, l, a, want) => {
    c = camPage();
    expect(c.ev(`return caPadSize(${w}, ${l}, ${a})`)).toEqual(want);
    expect(c.ev('return caRatio(0.46, 0.26)')).toBeCloseTo(3.145, 3);
  });

  it('outside P in the strip mode the strip stays hidden every 500 ms', () => {
    c = open('faixa', { host: { adj: { park: false } } });
    // Starting the count 300 ms after opening keeps the 500 ms beats away from both ends of the
    // measured second, so exactly two fall inside it.
    c.tick(300);
    c.host.reset();
    c.tick(1000);
    expect(c.host.callsOf('retroPreview')).toEqual([['{"w":0,"oculta":true}'], ['{"w":0,"oculta":true}']]);
    expect(c.$('caPadT')!.textContent).toBe('Put the car in P to see it live');
  });
});
