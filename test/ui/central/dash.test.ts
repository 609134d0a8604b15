// The centre dashboard and the record of a skin copy in the centre.
import { describe, it, expect, afterEach } from 'vitest';
import { centralPage, hostTable, PARKED, type Central, type CentralOptions } from './central-page.ts';
import type { Scripted } from '../../support/bridge.ts';

/**
 * Kept outside the tests so that afterEach can close the page even when an assertion throws
 * half-way. It holds one page at a time, so a test that opens a second must close the first
 * itself.
 */
let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

const SKIN = 'http://127.0.0.1/dash/teste/index.html#lang=pt';
/**
 * speed and speedf differ (62 and 62.4) on purpose: the text on the gauge must show the first, the
 * needle the second. Tests spread this record and override single fields, so a changed value here
 * shifts many expected figures.
 */
const RUN = { ...PARKED, phase: 'running', gsel: 2, gear: 3, speed: 62, speedf: 62.4, rpm: 3120, load: 0.4, soc: 71, pw: 48, ped: 38, brk: 0 };

/** A page whose loop has ended (hidden), so the test draws each frame
 * itself through `drawDash(now, record, on)`. */
function still(opts: CentralOptions & { extra?: Record<string, Scripted>; car?: string; copy?: string } = {}): Central {
  // opts is spread last, so a table given there would replace the one built from extra.
  c = centralPage({ table: hostTable(opts.extra ?? {}), ...opts });
  // The property is set on the document itself and must come before the tick below, during which
  // the page's loop finds it hidden and ends. With the loop still running, its own frames would
  // mix with those the test draws.
  Object.defineProperty(c.doc, 'hidden', { configurable: true, get: () => true });
  c.tick(50);
  c.ev(`setCar('${opts.car ?? 'v8'}')`);
  // A skin copy stands in the centre only after the engine's scene rebuild.
  if (opts.copy) c.ev(opts.copy);
  return c;
}

/**
 * The default counts a record without a phase as engine on, since undefined differs from 'off';
 * pass on explicitly for such a record. JSON.stringify drops undefined fields, so a field set to
 * undefined reaches the page as a missing one.
 */
function draw(p: Central, rec: object, now: number, on = (rec as { phase?: string }).phase !== 'off'): void {
  p.ev(`drawDash(${now}, ${JSON.stringify(rec)}, ${on});`);
}

const text = (p: Central, id: string) => p.$(id)!.textContent;
const gearRow = (p: Central) => p.ev<string[]>('return [gearPrev.textContent, gearT.textContent, gearNext.textContent]');

/** Shows a skin copy in the page's frame; its messages land in __posts. */
const FRAME = `
  window.__posts = [];
  orvanFrameEl().contentWindow.postMessage = (m, o) => __posts.push([m, o]);
  orvanSrc = '${SKIN}';
`;

describe('own dashboard', () => {
  it('the start sweep: needles at full scale half-way, real values after 1100 ms', () => {
    const p = still();
    // The sweep lasts 1100 ms from this moment: the draw at 1550 is 550 ms in, exactly half-way,
    // and the one at 2100 is the first at which it is over.
    p.ev('sweepT0 = 1000;');
    draw(p, RUN, 1550);
    expect(p.ev('return [rpmG.last, spdG.last]')).toEqual([7000, 220]);
    // The texts show the reading, not the sweep.
    expect([p.ev('return rpmT.textContent'), p.ev('return spdT.textContent')]).toEqual(['3.120', '62']);
    draw(p, RUN, 2100);
    // The needle takes the finer 62.4, and sweepT0 goes back to -1, the value for no sweep
    // running.
    expect(p.ev('return [rpmG.last, spdG.last, sweepT0]')).toEqual([3120, 62.4, -1]);
  });

  it('the frame that sees cranking starts the sweep; with reduced motion it does not', () => {
    // The state sits in a holder object, so that replacing st.value later changes what the host
    // answers while the page is already open.
    const st = { value: { ...PARKED } as object };
    // the own dashboard's sweep: the centre draws the skin
    const own = { settings: JSON.stringify({ poi_map: true, center_skin: true }) };
    let p = centralPage({ table: hostTable(own, st) });
    c = p;
    // The page needs to see the parked state first; the sweep starts on the change to cranking.
    p.tick(100);
    st.value = { ...PARKED, phase: 'cranking', rpm: 230 };
    p.tick(40);
    expect(p.ev('return sweepT0')).toBeGreaterThan(0);
    // c is about to point to the second page, so afterEach would no longer reach this one.
    p.close();
    const st2 = { value: { ...PARKED } as object };
    p = centralPage({ table: hostTable(own, st2), beforeScripts: (w) => { w.matchMedia = (q: string) => ({ matches: /reduce/.test(q) }) as MediaQueryList; } });
    c = p;
    p.tick(100);
    st2.value = { ...PARKED, phase: 'cranking', rpm: 230 };
    p.tick(40);
    expect(p.ev('return [reduced, sweepT0]')).toEqual([true, -1]);
  });

  // Each expected row is previous, current and next gear. First gear has no lower neighbour, and a
  // letter or dash stands alone. The last three records still carry gear 3, so speed, reverse and
  // phase take precedence over the gear number.
  it.each([
    ['3rd gear', { ...RUN, gear: 3 }, ['2', '3', '4']],
    ['1st gear', { ...RUN, gear: 1 }, ['', '1', '2']],
    ['standing: N', { ...RUN, speed: 0 }, ['', 'N', '']],
    ['reverse', { ...RUN, reverse: true }, ['', 'R', '']],
    ['engine off', { ...RUN, phase: 'off' }, ['', '–', '']],
  ])('gear %s', (_n, rec, row) => {
    const p = still();
    draw(p, rec, 5000);
    expect(gearRow(p)).toEqual(row);
  });

  // Selector values other than 2 and 3 read as N, while a missing selector reads as D, not N.
  it.each([
    [2, 'D'], [3, 'P'], [0, 'N'], [4, 'N'], [undefined, 'D'],
  ])('an electric engine with selector %s shows %s', (gsel, letter) => {
    const p = still({ car: 'ev' });
    draw(p, { ...RUN, car: 'ev', gsel }, 5000);
    expect(gearRow(p)[1]).toBe(letter);
    // No shift lights and no lambda for an electric engine.
    expect(p.doc.querySelectorAll('#leds .led.on')).toHaveLength(0);
    expect(text(p, 'lamV')).toBe('--');
  });

  // Four outputs of one reading. The arc's text carries a plus sign and two decimals; the item
  // drops the plus and shows a dash with the engine off. The tube's text stops at 0,0 where the
  // others show vacuum, such as -0,65. The tube's height follows the raw boost from 0 to 1, so 0.5
  // still fills 50% with the engine off.
  it.each([
    ['a turbo engine at boost 1', 'i4t', { boost: 1 }, '+1,40', '1,40', '1,4', '100%'],
    ['a turbo engine at boost 0', 'i4t', { boost: 0 }, '-0,65', '-0,65', '0,0', '0%'],
    ['an ordinary engine at load 0.2', 'v8', { load: 0.2, ped: -999 }, '-0,56', '-0,56', '0,0', '0%'],
    ['engine off', 'i4t', { phase: 'off', boost: 0.5 }, '+0,00', '—', '0,0', '50%'],
  ])('boost: %s', (_n, car, over, arc, item, tube, height) => {
    const p = still({ car });
    draw(p, { ...RUN, car, ...over }, 5000);
    expect(p.$('gBoost')!.querySelector('text')!.textContent).toBe(arc);
    expect(text(p, 'dBoost')).toBe(item);
    expect(text(p, 'vBoostT')).toBe(tube);
    expect(p.$('vBoost')!.style.height).toBe(height);
  });

  it.each([
    ['rich under full load', { load: 0.95 }, 0],
    ['stoichiometric cruising', { load: 0.3 }, 2],
    ['lean on overrun', { load: 0, rpm: 3000 }, 4],
  ])('lambda row: %s', (_n, over, lit) => {
    const p = still();
    // Lambda closes 8% of the gap per frame, so one frame would not move the lit dot to its place.
    // After 80 frames 0.92^80, about 0.1% of the gap, is left.
    for (let i = 0; i < 80; i++) draw(p, { ...RUN, ...over }, 5000 + i * 33);
    const dots = [...p.doc.querySelectorAll('#lamRow i')].map((d) => d.classList.contains('on'));
    expect(dots.indexOf(true)).toBe(lit);
    expect(dots.filter(Boolean)).toHaveLength(1);
  });

  it('lambda moves 0.08 of the way per drawn frame, also with the engine off', () => {
    const p = still();
    draw(p, { ...RUN, load: 0.95 }, 5000);
    // From 1 towards the target 0.82: one frame gives 1 - 0.18 * 0.08 = 0.9856.
    expect(p.ev('return lam')).toBeCloseTo(1 + (0.82 - 1) * 0.08, 12);
    draw(p, { ...RUN, phase: 'off' }, 5033);
    const l1 = 1 + (0.82 - 1) * 0.08;
    // With the engine off the target is 1, and the value eases back from 0.9856 to 0.986752
    // instead of jumping.
    expect(p.ev('return lam')).toBeCloseTo(l1 + (1 - l1) * 0.08, 12);
  });

  // The state of charge is rounded in the text but not in the bar. Without it the box changes to
  // power on a scale of 390 kW: 120 kW fills about 30.8%. The bar takes the size without the sign
  // and is capped, so -500 kW, about 128%, fills 100%, while the text keeps the true figure.
  it.each([
    ['a battery reading', { soc: 71.6, pw: 48 }, 'bateria', '72%', '71.6%'],
    ['no battery reading', { soc: -999, pw: 120 }, 'potência real', '120 kW', `${(120 / 390) * 100}%`],
    ['no battery nor power reading', { soc: -999, pw: -999 }, 'potência real', '— kW', '0%'],
    ['regeneration past the scale', { soc: -999, pw: -500 }, 'potência real', '-500 kW', '100%'],
  ])('battery box: %s', (_n, over, label, fig, width) => {
    const p = still();
    draw(p, { ...RUN, ...over }, 5000);
    expect([text(p, 'batL'), text(p, 'batV'), p.$('batBar')!.style.width]).toEqual([label, fig, width]);
  });

  it('data items show an em dash for a missing reading, never −999', () => {
    const p = still();
    draw(p, { ...RUN, pw: -999, ped: -999, brk: -999 }, 5000);
    expect([text(p, 'dPw'), text(p, 'dPed'), text(p, 'dBrk')]).toEqual(['—', '—', '—']);
    // The pedal tube has a substitute where the data item has none: 40 is RUN's load of 0.4 in
    // percent.
    expect(text(p, 'vPedT')).toBe('40');
    draw(p, { ...RUN, pw: 48.4, ped: 38, brk: 12 }, 5033);
    expect([text(p, 'dPw'), text(p, 'dPed'), text(p, 'dBrk'), text(p, 'vPedT')]).toEqual(['48', '38', '12', '38']);
    expect(p.$('vPed')!.style.height).toBe('38%');
  });

  it('a missing speed or rpm reads 0 on the gauges\' centres, never −999', () => {
    const p = still();
    draw(p, { ...RUN, speed: -999, speedf: -999, rpm: -999 }, 5000);
    expect([p.ev('return spdT.textContent'), p.ev('return rpmT.textContent')]).toEqual(['0', '0']);
  });

  it('recording mark with the log on and the engine running; turn arrows blink 400 of 720 ms', () => {
    const p = still();
    draw(p, { ...RUN, logOn: true, turnL: true }, 5000);
    expect(p.$('rec')!.classList.contains('on')).toBe(true);
    const blink: boolean[] = [];
    const t0 = p.ev<number>('return performance.now()');
    // Brings the page clock to the start of a blink period. If it reads 1500, then 1500 % 720 = 60
    // and the tick is 660, ending at 2160 = 3 * 720.
    p.tick(720 - (Math.floor(t0) % 720));
    // Samples fall at 0, 90, 180, 270 and 360 ms, all below 400 and lit, then at 450, 540 and 630
    // ms, dark. The draw time stays at 6000, so the blinking follows performance.now() and not the
    // now passed to drawDash.
    for (let i = 0; i < 8; i++) {
      draw(p, { ...RUN, turnL: true }, 6000);
      blink.push(p.$('turnL')!.classList.contains('blink'));
      p.tick(90);
    }
    expect(blink).toEqual([true, true, true, true, true, false, false, false]);
    expect(p.$('turnR')!.classList.contains('blink')).toBe(false);
    draw(p, { ...RUN, logOn: true, phase: 'off' }, 7000);
    expect(p.$('rec')!.classList.contains('on')).toBe(false);
  });

  it('the clock is written once a minute, padded on the 24-hour clock', () => {
    const p = still({ hash: '#h24=1' });
    const writes: unknown[] = [];
    const mo = new p.win.MutationObserver((r: unknown[]) => writes.push(...r));
    mo.observe(p.$('clock')!, { childList: true, characterData: true, subtree: true });
    for (let i = 0; i < 30; i++) { draw(p, RUN, 5000 + i * 33); p.tick(33); }
    // An observer delivers its records later, not at the moment of the change, so those still
    // pending are fetched here before counting.
    writes.push(...mo.takeRecords());
    const n = writes.length;
    expect(n).toBeGreaterThan(0);
    expect(text(p, 'clock')).toMatch(/^\d\d:\d\d$/);
    p.tick(60000);
    draw(p, RUN, 70000);
    writes.push(...mo.takeRecords());
    expect(writes.length).toBeGreaterThan(n);
    mo.disconnect();
  });

  it('with the page in the skin layout (class svg) the own dashboard is left as it is', () => {
    const p = still();
    p.ev('app.classList.add("svg")');
    draw(p, RUN, 5000);
    // NaN is the needle's value before its first reading, which proves that no draw reached it.
    expect(p.ev('return spdG.last')).toBeNaN();
  });
});

describe('skin copy in a frame of the page', () => {
  const posts = (p: Central) => p.win.__posts as [{ vrm: Record<string, unknown> }, string][];

  it('posts {vrm: record} to the frame, at the frame\'s own origin, for every record built 50 ms apart', () => {
    const p = still({ copy: FRAME });
    // Fifty frames 10 ms apart, from 5000 to 5490, yield records at 5000, 5050 and so on up to
    // 5450: ten in all.
    for (let t = 5000; t < 5500; t += 10) draw(p, RUN, t);
    expect(posts(p)).toHaveLength(10);
    expect(posts(p).every(([, origin]) => origin === 'http://127.0.0.1')).toBe(true);
    const rec = posts(p)[0]![0].vrm;
    // The gear goes out as text, and car is the display name, not the id 'v8' given to setCar.
    expect(rec).toMatchObject({ rpm: 3120, speed: 62, gear: '3', sel: 'D', on: true, soc: 71, car: 'V8 Muscle' });
  });

  it('a skin of another origin gets it only at its own origin', () => {
    const p = still({ copy: FRAME + `orvanSrc = 'https://skins.example:8443/dash/x/index.html';` });
    draw(p, RUN, 5000);
    expect(posts(p)[0]![1]).toBe('https://skins.example:8443');
  });

  it('no record while the drawer is open; after it closes, one at once with position and navigation', () => {
    const p = still({ copy: FRAME + `navState = { mapMode: 'osm' };`, extra: { position: JSON.stringify({ ok: true, lat: -23.5, lon: -46.6, brg: 90, spd: 10, acc: 5, age: 200 }), nowPlaying: '' } });
    p.ev('app.classList.add("open")');
    for (let t = 5000; t < 9000; t += 33) draw(p, RUN, t);
    expect(posts(p)).toHaveLength(0);
    // Removing the class alone does not reset the feed, so the test makes that call itself. After
    // it the next record carries the slow parts again without waiting for their second to pass.
    p.ev('app.classList.remove("open"); orvanFeedReset();');
    draw(p, RUN, 9010);
    expect(posts(p)).toHaveLength(1);
    const rec = posts(p)[0]![0].vrm;
    expect(rec.pos).toEqual({ ok: true, lat: -23.5, lon: -46.6, brg: 90, spd: 10, acc: 5, age: 200 });
    expect(rec.nav).toEqual({ mapMode: 'osm' });
    expect('media' in rec).toBe(false);
  });

  it('position, media and navigation come once a second and are not carried to the records between', () => {
    const p = still({ copy: FRAME, extra: { position: '{"ok":true,"lat":1,"lon":2}', nowPlaying: '{"title":"Song"}' } });
    // The slow parts are due at 5000, 6000 and 7000, hence three records with pos among the 43
    // frames, and just three reads of the host's position.
    for (let t = 5000; t <= 7100; t += 50) draw(p, RUN, t);
    const withPos = posts(p).map(([m]) => 'pos' in m.vrm);
    expect(withPos.filter(Boolean)).toHaveLength(3);
    expect(withPos[0]).toBe(true);
    expect(withPos[1]).toBe(false);
    const first = posts(p)[0]![0].vrm;
    expect(first.media).toEqual({ title: 'Song' });
    expect(first.nav).toBeNull();
    expect(p.host.callsOf('position')).toHaveLength(3);
  });

  it.each([
    ['a snapshot with a drawn map', JSON.stringify({ mapMode: 'vrumel', position: { lat: 5, lon: 6, ageMs: 40 } }), { pos: { ok: true, lat: 5, lon: 6, brg: -1, spd: -1, acc: -1, age: 40 }, navMode: 'vrumel' }],
    ['a snapshot of the Waze style', JSON.stringify({ displayMapStyle: 'waze' }), { pos: 'fix', navMode: undefined }],
    ['a snapshot from Android Auto', JSON.stringify({ src: 'aa' }), { pos: 'fix', navMode: undefined }],
    ['a snapshot without a drawn map', JSON.stringify({ mapMode: 'osm', src: 'off' }), { pos: 'fix', nav: null }],
    ['an unreadable snapshot', '{oops', { pos: 'fix', nav: null }],
    ['an empty snapshot: the central\'s own navigation', '', { pos: 'fix', navMode: 'own' }],
    ['a failing snapshot read', { throws: new Error('x') }, { pos: 'fix', nav: null }],
  ] as const)('%s', (_n, snap, want) => {
    const FIX = { ok: true, lat: 1, lon: 2, brg: 3, spd: 4, acc: 5, age: 6 };
    // navState is set in every row, so a null nav shows that an unreadable or failing snapshot
    // does not fall back to the page's own navigation. In the expectations 'fix' means the host's
    // position passed through unchanged; an undefined navMode means nav is present but has no
    // mapMode.
    const p = still({ copy: FRAME + `navState = { mapMode: 'own' };`, extra: { position: JSON.stringify(FIX), nowPlaying: '', skinDataNav: snap as Scripted } });
    draw(p, RUN, 5000);
    const rec = posts(p)[0]![0].vrm as { pos: unknown; nav: { mapMode?: string } | null };
    expect(rec.pos).toEqual(want.pos === 'fix' ? FIX : want.pos);
    if ('nav' in want) expect(rec.nav).toBeNull();
    else expect(rec.nav && rec.nav.mapMode).toBe(want.navMode);
  });

  it('a snapshot that changes from a drawn map to none: nav becomes null and pos falls back to the fix', () => {
    let snap = JSON.stringify({ mapMode: 'vrumel', position: { lat: 5, lon: 6, bearing: 80, ageMs: 1 } });
    const p = still({ copy: FRAME, extra: { position: '{"ok":true,"lat":1,"lon":2}', nowPlaying: '', skinDataNav: () => snap } });
    draw(p, RUN, 5000);
    expect((posts(p)[0]![0].vrm.pos as { lat: number; brg: number })).toMatchObject({ lat: 5, brg: 80 });
    snap = JSON.stringify({ mapMode: 'osm' });
    // The snapshot is read with the slow parts, so this draw must come more than a second after
    // the first to see the change.
    draw(p, RUN, 6100);
    expect(posts(p)[1]![0].vrm.nav).toBeNull();
    expect((posts(p)[1]![0].vrm.pos as { lat: number }).lat).toBe(1);
  });

  it('failing position and media reads give null for that part and the record still goes out', () => {
    const p = still({ copy: FRAME, extra: { position: { throws: new Error('gps') }, nowPlaying: 'garbage' } });
    draw(p, RUN, 5000);
    const rec = posts(p)[0]![0].vrm;
    expect(rec.pos).toBeNull();
    // The two failures differ in form: a position that cannot be read stays in the record as null,
    // while unreadable media leaves its key out.
    expect('media' in rec).toBe(false);
  });
});

describe('skin copy in the host\'s native view', () => {
  it('two identical records within a second go once; a third after more than a second goes again', () => {
    const sent: string[] = [];
    // Without the frame from FRAME the record goes to orvanData as JSON text, with the fields at
    // the top level and no vrm wrapper.
    const p = still({ copy: `orvanSrc = '${SKIN}';`, extra: { orvanShow: () => undefined, orvanData: (t: unknown) => { sent.push(t as string); } } });
    draw(p, RUN, 5000);
    draw(p, RUN, 5060);
    draw(p, RUN, 5120);
    // The first carried the slow parts; the next differ from it once.
    const n = sent.length;
    draw(p, RUN, 5200);
    draw(p, RUN, 5300);
    expect(sent.length).toBe(n);
    draw(p, RUN, 6400);
    expect(sent.length).toBe(n + 1);
    // Only 60 ms after the last one sent: a changed record does not wait for the second to pass.
    draw(p, { ...RUN, speed: 63 }, 6460);
    expect(sent.length).toBe(n + 2);
    expect(JSON.parse(sent[sent.length - 1]!).speed).toBe(63);
  });

  it('after the drawer closes the last text is forgotten: the same record goes again at once', () => {
    const sent: string[] = [];
    const p = still({ copy: `orvanSrc = '${SKIN}';`, extra: { orvanShow: () => undefined, orvanData: (t: unknown) => { sent.push(t as string); } } });
    for (let t = 5000; t < 5400; t += 50) draw(p, RUN, t);
    const n = sent.length;
    p.ev('orvanFeedReset();');
    draw(p, RUN, 5410);
    expect(sent.length).toBe(n + 1);
    expect(JSON.parse(sent[n]!)).toHaveProperty('pos');
  });
});

describe('the centre record against the panel record', () => {
  // Answers the newest record posted. Draws less than 50 ms apart would post nothing new, and this
  // would then return the earlier record, so the tests below space their draws further.
  const rec = (p: Central) => (p.win.__posts as [{ vrm: Record<string, any> }, string][]).slice(-1)[0]![0].vrm;

  it('rpm and speed follow the start sweep, with the skins\' rpm scale', () => {
    const p = still({ copy: FRAME, car: 'ev' });
    p.ev('sweepT0 = 1000;');
    draw(p, { ...RUN, car: 'ev' }, 1550);
    expect(rec(p)).toMatchObject({ rpm: 10000, speed: 220 });
    // At 1200 ms the sweep is over. The skins' scale turns 8000 rpm into 5000, a factor of 0.625,
    // while speed goes out unscaled.
    draw(p, { ...RUN, car: 'ev', rpm: 8000 }, 2200);
    expect(rec(p)).toMatchObject({ rpm: 5000, speed: 62 });
  });

  it('an electric engine shows the selector letter as gear; engine off in P gives "P" while the own dashboard shows "–"', () => {
    const p = still({ copy: FRAME, car: 'ev' });
    draw(p, { ...RUN, car: 'ev', gsel: 2, gear: 1 }, 5000);
    expect([rec(p).gear, rec(p).sel]).toEqual(['D', 'D']);
    draw(p, { ...RUN, car: 'ev', phase: 'off', gsel: 3 }, 5100);
    expect([rec(p).gear, gearRow(p)[1]]).toEqual(['P', '–']);
  });

  it('engine on is the frame loop\'s: a state without a phase is off in the record too', () => {
    const p = still({ copy: FRAME });
    const { phase: _none, ...noPhase } = RUN;
    // The false is needed: draw's default would call this record on. The record then reports rpm 0
    // although RUN carries 3120.
    draw(p, noPhase, 5000, false);
    expect(rec(p)).toMatchObject({ on: false, rpm: 0, lambda: 1, boostBar: 0 });
  });

  it('a missing state of charge is 0, never −999', () => {
    const p = still({ copy: FRAME });
    draw(p, { ...RUN, soc: -999, labSemDados: true }, 5000);
    expect(rec(p).soc).toBe(0);
  });

  it('eng is a new object of seven fields, no camera, lambda as the dashboard smooths it', () => {
    const p = still({ copy: FRAME, car: 'i4t' });
    draw(p, { ...RUN, car: 'i4t', cv: { k: 'rear', s: 1 }, load: 0.95 }, 5000);
    const r = rec(p);
    expect(r.eng).toEqual({ id: 'i4t', layout: 'I', cyl: 4, turbo: true, redline: 6800, limiter: 6950, electric: false });
    // The replaced postMessage stores the object itself without cloning it, so comparing identity
    // inside the page shows whether the page's own engine object was handed out.
    expect(p.ev('return window.__posts[0][0].vrm.eng !== current')).toBe(true);
    expect('cam' in r).toBe(false);
    // One smoothing step gives 0.9856, which the record rounds to 0.99.
    expect(r.lambda).toBe(Math.round((1 + (0.82 - 1) * 0.08) * 100) / 100);
  });

  it('while charging with a gun in, parked: the power going in is chgKw and pw is 0', () => {
    const p = still({ copy: FRAME });
    // speed is set to 0 because RUN's 62 would not count as parked. The reading of -50 goes out
    // with its sign turned, as 50.
    draw(p, { ...RUN, speed: 0, pw: -50, ext: { chg: { gun: 3 } } }, 5000);
    expect([rec(p).chgKw, rec(p).pw]).toEqual([50, 0]);
  });

  it('turbo boost in the record: map and boostBar', () => {
    const p = still({ copy: FRAME, car: 'i4t' });
    draw(p, { ...RUN, car: 'i4t', boost: 1 }, 5000);
    expect([rec(p).map, rec(p).boostBar]).toEqual([2.4, 1.4]);
    // At boost 0 the own dashboard shows a vacuum of -0,65, but the record stops at 0 for boostBar
    // and 1 for map. At boost 1 map is again one above boostBar: 1 + 1.4 = 2.4.
    draw(p, { ...RUN, car: 'i4t', boost: 0 }, 5100);
    expect([rec(p).map, rec(p).boostBar]).toEqual([1, 0]);
  });
});
