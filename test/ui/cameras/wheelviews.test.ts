// The wheel windows' card in jsdom with fake timers: texts and pressed
// buttons per state, commands, "Show now", the re-read loop, the drawing
// rebuilt only on a new layout and its alternation of R and D.
import { describe, it, expect, afterEach } from 'vitest';
import { camPage, openCameras, tap } from './cameras-page.ts';

type Cam = ReturnType<typeof camPage>;
let c: Cam | null = null;
// Setting c back to null keeps a test that fails before building its page from closing the
// previous page a second time.
afterEach(() => { c?.close(); c = null; });

/**
 * Only x differs between the windows. With a width of 206, x 4 leaves 4 px at the left edge and x
 * 1710 ends at 1916, 4 px short of the 1920 screen.
 */
const box = (x: number) => [x, 88, 206, 232];
const FOUR = { w: 1920, h: 1080, r: [box(4), box(4), box(1710), box(1710)], d: [box(4), box(4), box(1710), box(1710)] };
/**
 * A null entry means no window at that index in that gear: R fills indexes 1 and 3, D fills 0 and
 * 2. FOUR has equal lists for both gears, and the drawing tests depend on that difference.
 */
const BY_GEAR = { w: 1920, h: 1080, r: [null, box(4), null, box(1710)], d: [box(4), null, box(1710), null] };

/**
 * The order of the spread matters: o may replace the hash, but host comes last, so the wheel state
 * given here wins over a host in o. English is set because the tests compare whole sentences.
 */
function page(rodas: Record<string, unknown>, o: Parameters<typeof camPage>[0] = {}): Cam {
  const p = camPage({ hash: '#lang=en', ...o, host: { rodas } });
  openCameras(p);
  return p;
}

/**
 * Lists the pressed buttons as field=value in document order, so the expected arrays must keep the
 * order of the groups in the card.
 */
const pressed = (c: Cam) => Array.from(c.doc.querySelectorAll('#rwOpts [aria-pressed="true"]')).map((b) => b.getAttribute('data-f') + '=' + b.getAttribute('data-v'));

describe('card texts', () => {
  // The button says Hide for espera-camera as well as for mostra: a window still waiting for its
  // camera already counts as asked for. A reason without a sentence of its own, such as desligada
  // in P, leaves the text empty.
  it.each([
    ['switched off', { cfg: {}, porque: '', emP: false }, '', 'Show now'],
    ['no permission', { cfg: { on: true }, porque: 'sem-permissao' }, 'The permission to show over other apps is missing.', 'Show now'],
    ['opening the camera', { cfg: { on: true }, porque: 'espera-camera', emP: true }, 'Opening the camera…', 'Hide'],
    ['on the screen', { cfg: { on: true }, porque: 'mostra' }, 'On the screen now.', 'Hide'],
    ['not in P', { cfg: { on: true }, porque: 'espera-re', emP: false }, 'To see them without engaging reverse, put the car in P.', 'Show now'],
    ['in P, another word', { cfg: { on: true }, porque: 'desligada', emP: true }, '', 'Show now'],
  ])('%s', (_n, st, text, ver) => {
    c = page(st);
    expect(c.$('rwSt')!.textContent).toBe(text);
    expect(c.$('rwVer')!.textContent).toBe(ver);
    expect(c.$('rwOpts')!.classList.contains('off')).toBe(!(st.cfg as { on?: boolean }).on);
  });

  // An empty cfg must still press one button per group, which fixes the defaults. The size group
  // is hidden in that row, yet tam=m remains pressed inside it.
  it.each([
    [{}, ['quais=quatro', 'lugar=barra', 'tam=m', 'recuo=0'], true, 'All four in R, and in D while the front camera is open.'],
    [{ on: true, quais: 'marcha', lugar: 'baixo', tam: 'g', recuo: 2 }, ['quais=marcha', 'lugar=baixo', 'tam=g', 'recuo=2'], false, 'Rear wheels in R; front wheels in D, while the front camera is open.'],
  ])('pressed buttons, size group and hint for %j', (cfg, want, sizeHidden, hint) => {
    c = page({ cfg });
    expect(pressed(c)).toEqual(want);
    expect(c.$('rwTamG')!.hidden).toBe(sizeHidden);
    expect(c.$('rwQuaisH')!.textContent).toBe(hint);
  });

  it('an unreadable state or a missing method: switched off, defaults, no drawing', () => {
    // The text 'x{' makes JSON.parse throw, and the card has to open on its defaults all the same.
    c = camPage({ hash: '#lang=en', bridge: { rodasState: () => 'x{' } });
    openCameras(c);
    expect(c.$('rwSw')!.getAttribute('aria-checked')).toBe('false');
    expect(c.$('rwArt')!.innerHTML).toBe('');
    expect(c.ev('return rodasLigadas()')).toBe(false);
  });
});

describe('commands', () => {
  it('the switch and each button send their field as text; the pressed button follows the answer', () => {
    c = page({ cfg: { on: false } });
    // The scripted host merges each command into its state and returns the whole state, as the
    // card takes its pressed buttons from the answer and not from the tap.
    c.host.answer('rodasSet', (json: unknown) => {
      const o = JSON.parse(String(json));
      Object.assign(c!.cam.rodas.cfg as object, o);
      return JSON.stringify(c!.cam.rodas);
    });
    tap(c, 'rwSw');
    tap(c, c.doc.querySelector('#rwOpts [data-v="marcha"]'));
    tap(c, c.doc.querySelector('#rwOpts [data-v="cima"]'));
    tap(c, c.doc.querySelector('#rwOpts [data-f="recuo"][data-v="1"]'));
    // Values come from the buttons as text, so recuo is sent as "1" and the host then answers it
    // as text. The card must press the right button for that as well as for a number such as the
    // recuo: 2 used earlier.
    expect(c.host.callsOf('rodasSet')).toEqual([['{"on":true}'], ['{"quais":"marcha"}'], ['{"lugar":"cima"}'], ['{"recuo":"1"}']]);
    expect(pressed(c)).toEqual(['quais=marcha', 'lugar=cima', 'tam=m', 'recuo=1']);
    expect(c.$('rwTamG')!.hidden).toBe(false);
  });

  it('an empty answer of rodasSet is followed by a read; without rodasSet nothing happens', () => {
    c = page({ cfg: { on: true } }, { bridge: { rodasSet: () => '' } });
    // The calls made while the page opened are dropped here, so the list below holds only what the
    // tap caused.
    c.host.reset();
    tap(c, c.doc.querySelector('#rwOpts [data-v="baixo"]'));
    expect(c.host.calls.map((k) => k.method)).toEqual(['rodasSet', 'rodasState']);
    // The clean-up after the test closes only the page held in c, so the first page must be closed
    // before c is given the second.
    c.close();
    c = page({ cfg: { on: true } }, { bridge: { rodasSet: undefined } });
    c.host.reset();
    tap(c, 'rwSw');
    expect(c.host.calls.filter((k) => k.method.indexOf('rodas') === 0)).toEqual([]);
  });

  // The same button does three things. Outside P it sends nothing and shows the request for P,
  // although porque is empty. In P it sends ver false when the camera is already opening, and ver
  // true when nothing is shown.
  it.each([
    ['outside P sends nothing and asks for P', { cfg: { on: true }, emP: false, porque: '' }, [], 'To see them without engaging reverse, put the car in P.'],
    ['in P while the camera opens asks to hide', { cfg: { on: true }, emP: true, porque: 'espera-camera' }, [['{"ver":false}']], 'Opening the camera…'],
    ['in P, not shown, asks to show', { cfg: { on: true }, emP: true, porque: '' }, [['{"ver":true}']], ''],
  ])('Show now %s', (_n, st, sent, text) => {
    c = page(st);
    tap(c, 'rwVer');
    expect(c.host.callsOf('rodasSet')).toEqual(sent);
    expect(c.$('rwSt')!.textContent).toBe(text);
  });

  it('Adjust the angle opens the window in its wheel mode', () => {
    c = page({ cfg: { on: true } });
    tap(c, 'rwAdj');
    expect(c.ev('return caMode')).toBe('rodas');
  });
});

describe('re-read loop', () => {
  it('re-reads every 500 ms for 14 s; a second command restarts the 14 s', () => {
    c = page({ cfg: { on: true } });
    tap(c, 'rwSw');
    c.host.reset();
    c.tick(10000);
    expect(c.host.callsOf('rodasState').length).toBe(20);
    tap(c, c.doc.querySelector('#rwOpts [data-v="baixo"]'));
    // The reset comes after the tap so that reads made by the tap itself are not counted. Without
    // a restart the first 14 s would have only about 4 s left here, far too little for the 20
    // reads expected in the next 10 s.
    c.host.reset();
    c.tick(10000);
    expect(c.host.callsOf('rodasState').length).toBe(20);
    c.tick(4500);
    const n = c.host.callsOf('rodasState').length;
    // 14500 ms hold 29 rounds of 500 ms, so the round at 14500 still reads; the 5 s after it must
    // add none.
    expect(n).toBe(29);
    c.tick(5000);
    expect(c.host.callsOf('rodasState').length).toBe(n);
  });

  it('a hidden page stops the re-reads at the next round', () => {
    c = page({ cfg: { on: true } });
    tap(c, 'rwSw');
    c.host.reset();
    c.tick(1000);
    expect(c.host.callsOf('rodasState').length).toBe(2);
    // The getter is replaced without sending a visibilitychange event, so the loop has to look at
    // hidden by itself in its next round.
    Object.defineProperty(c.doc, 'hidden', { configurable: true, get: () => true });
    c.tick(3000);
    expect(c.host.callsOf('rodasState').length).toBe(2);
  });
});

describe('drawing', () => {
  const svg = (c: Cam) => c.$('rwArt')!.querySelector('svg')!;
  // The svg is looked up afresh on each call, so this reads the drawing now on the page even after
  // a rebuild.
  const gear = (c: Cam) => (svg(c).classList.contains('gD') ? 'd' : 'r');

  it('equal layouts: one set always visible, only the marks alternate every 2.6 s while switched on', () => {
    c = page({ cfg: { on: true }, desenho: FOUR });
    const first = svg(c);
    expect(first.querySelectorAll('.rwAll').length).toBe(2);
    expect(first.querySelectorAll('.rwR, .rwD').length).toBe(0);
    expect(gear(c)).toBe('r');
    c.tick(2600);
    expect(gear(c)).toBe('d');
    c.tick(2600);
    expect(gear(c)).toBe('r');
    // Reading and drawing an unchanged layout must keep the very same element, which is why the
    // next line compares identity and not markup.
    c.ev('rodasLer(); rodasDesenha()');
    expect(svg(c)).toBe(first);
  });

  it('by gear: two sets, each visible in its turn; a new layout rebuilds the drawing', () => {
    c = page({ cfg: { on: true }, desenho: BY_GEAR });
    const first = svg(c);
    expect(first.querySelectorAll('.rwR > g').length).toBe(2);
    expect(first.querySelectorAll('.rwD > g').length).toBe(2);
    expect(first.querySelectorAll('.rwR .rwLit').length).toBe(2);
    c.tick(2600);
    expect(gear(c)).toBe('d');
    // The turn from R to D only changes classes on the existing drawing; it does not rebuild it.
    expect(svg(c)).toBe(first);
    // Changing the host's record alone does nothing to the card: rodasLer has to read it before
    // rodasDesenha can see the new layout.
    c.cam.rodas.desenho = FOUR;
    c.ev('rodasLer(); rodasDesenha()');
    expect(svg(c)).not.toBe(first);
  });

  it('switched off the drawing stays on R; out of view it does not turn', () => {
    c = page({ cfg: { on: false }, desenho: FOUR });
    c.tick(6000);
    expect(gear(c)).toBe('r');
    c.cam.rodas.cfg = { on: true };
    c.ev('rodasLer(); rodasDesenha(); setOpen(false)');
    c.tick(6000);
    expect(gear(c)).toBe('r');
  });

  // The drawing is scaled and given a margin of 2 on every side. 1920 x 1080 becomes 360 x 202.5,
  // and with the margins 364 x 206.5. 1080 x 1920 becomes 168.75 x 300, which gives 172.75,
  // written as 172.8, by 304.
  it.each([
    [{ w: 1920, h: 1080 }, '-2 -2 364 206.5', true],
    [{ w: 1080, h: 1920 }, '-2 -2 172.8 304', false],
  ])('screen %j: viewBox %s, button keys %s', (d, vb, keys) => {
    c = camPage();
    const html = c.ev<string>(`return rodasArte(${JSON.stringify({ ...d, r: [], d: [] })}, 'r')`);
    expect(html).toContain(`viewBox="${vb}"`);
    expect(html.indexOf('rwKey') >= 0).toBe(keys);
  });

  // Neither a missing layout nor a zero width gives a usable scale, so the answer is an empty
  // string instead of an svg.
  it.each([[null], [{ w: 0, h: 1080 }]])('nothing is drawn for %j', (d) => {
    c = camPage();
    expect(c.ev(`return rodasArte(${JSON.stringify(d)}, 'r')`)).toBe('');
  });
});
