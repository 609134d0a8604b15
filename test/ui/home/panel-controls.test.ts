// The live panel controls: zones and values in force, what is offered,
// picks, pending taps, the wait for a fresh skin's zones, the battery box;
// and the steering-wheel modes record.
import { describe, it, expect, afterEach } from 'vitest';
import { centralPage, hostTable, type Central } from '../central/central-page.ts';

/**
 * The page of the running test, kept at module level so that afterEach can close it even when an
 * assertion throws. Setting it back to null keeps a later test from closing the same page twice.
 * There is room for one page, so a second panel() call within a test would leave the first one
 * open.
 */
let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

/**
 * `set` only changes what the host will answer next. The page takes notice when a test then runs
 * atlModesTick(), atlModes() or another function that reads the state.
 */
interface Panel { p: Central; set(st: object | string): void }

/** A central page whose host reports the given panel state; `theme` is the
 * skin on the panel. */
function panel(theme: string, extra: Record<string, unknown> = {}, hash = ''): Panel {
  // The holder is an object because the clusterState closure reads `raw` at each call, so a report
  // set after the page was built is still seen. It starts as the empty string, which the tests use
  // for a panel that has not reported yet.
  const box = { raw: '' };
  // Methods listed with null are present and their calls are recorded, which is what callsOf reads
  // later. `extra` is spread last, so a test can add a method such as wheelSkins or replace one of
  // these.
  c = centralPage({
    table: hostTable({ clusterState: () => box.raw, clusterAct: null, tripResetOf: null, tripReset: null, setString: null, wheelModes: null, ...extra } as never),
    hash,
  });
  const p = c;
  // The skin is assigned after the page has been built, so start-up ran with the page's own value.
  // JSON.stringify turns the name into a quoted literal for the evaluated source.
  p.ev(`theme = ${JSON.stringify(theme)}`);
  // An object is serialised because the page gets the state as text, while a string goes through
  // untouched.
  return { p, set: (st) => { box.raw = typeof st === 'string' ? st : JSON.stringify(st); } };
}

/**
 * Gives each zone as [k, translated name], or null when atlZones() has none. Names pass through
 * actL, so the expected texts depend on the language in the page's hash: Portuguese without one,
 * English with lang=en.
 */
const zoneTexts = (p: Central) => p.ev<Record<string, [string, string]> | null>(
  'var z = atlZones(); if (!z) return null; var o = {}; Object.keys(z).forEach(function (k) { o[k] = [z[k].k, actL(z[k].n)]; }); return o;');
/**
 * Turns each option group into one flat list: first the pair [group title, ''], then a [value,
 * label] pair for each option. That is why tests that look at the options alone use slice(1).
 */
const opts = (p: Central, k: string) => p.ev<[string, string][][]>(
  `return atlZoneOpts(${JSON.stringify(k)}).map(function (s) { return [[actL(s.g), '']].concat(s.opts.map(function (o) { return [o.v, actL(o.label)]; })); })`);
/**
 * The same flattening for the rows outside the zones, with values instead of labels. atlZones()
 * may be null here, and the groups offered differ between having zones and having none.
 */
const rows = (p: Central) => p.ev<string[][]>(
  'return atlGroups(atlZones()).map(function (s) { return [actL(s.g)].concat(s.opts.map(function (o) { return o.v; })); })');

describe('zones', () => {
  // Three steps: no report gives null, a report whose id is not the current theme gives null even
  // 3000 ms later, and the skin's own report gives zones. In the last one the reported centre zone
  // "page / Centro" loses to the part in force, so c comes out as "info".
  it('a skin\'s parts in force win over the zones it reports; none without a report of its own', () => {
    const { p, set } = panel('egt');
    p.ev('atlModesTick()');
    expect(zoneTexts(p)).toBeNull();
    set({ id: 'vision', on: [], zones: { c: { k: 'page', n: 'x' } } });
    p.tick(3000);
    p.ev('atlModesTick()');
    expect(zoneTexts(p)).toBeNull();
    set({ id: 'egt', on: ['view:normal'], has: [], zones: { c: { k: 'page', n: 'Centro' } } });
    p.ev('atlModesTick()');
    expect(zoneTexts(p)).toEqual({ l: ['left dial', 'Painel da esquerda'], c: ['info', 'Detalhe no velocímetro'], r: ['right', 'Painel da direita'] });
  });

  // The same zones object, empty in every report here, yields different parts, because they follow
  // the skin and its view. For cupe, view:sportspd leaves the centre empty, while view:classic
  // fills left and centre and empties the right. A `k` with a space, such as "obc dial", names
  // more than one group.
  it('a mode skin gets the whole-display zone; a view with parts of its own replaces the thirds', () => {
    const { p, set } = panel('autobahn', {}, '#lang=en');
    set({ id: 'autobahn', on: [], zones: {} });
    p.ev('atlModesTick()');
    expect(zoneTexts(p)).toEqual({ l: ['info', 'Detail in the speedometer'], c: ['none', ''], r: ['dial', 'Dial'], a: ['mode', 'Mode'] });
    // The theme has to change together with the report's id; a report under another id counts as
    // no report.
    p.ev('theme = "cupe"');
    set({ id: 'cupe', on: ['view:sportspd'], zones: {} });
    p.ev('atlModesTick()');
    expect(zoneTexts(p)).toEqual({ l: ['left', 'Left panel'], c: ['none', ''], r: ['right', 'Right panel'] });
    set({ id: 'cupe', on: ['view:classic'], zones: {} });
    p.ev('atlModesTick()');
    expect(zoneTexts(p)).toEqual({ l: ['obc dial', 'On-board computer'], c: ['page', 'Center page'], r: ['none', ''] });
  });

  // No report is set and no tick is run, yet zones come back, unlike egt above, which gives null
  // in that state. One zone can join several groups, as "page trip crono" does.
  it('Muscle without the shortcuts mode has its fixed zones', () => {
    const { p } = panel('muscle');
    expect(zoneTexts(p)).toEqual({ a: ['view', 'Vista'], l: ['dial', 'Mostrador'], c: ['page trip crono', 'Páginas'], r: ['info', 'Velocímetro'] });
  });
});

describe('options and values in force', () => {
  // The value in force is looked up in order: the choice stored for the skin, then the skin's
  // report, then the default. With dial:kw reported the dial reads kw; once "bat" is stored it
  // reads bat, although the report still says kw.
  it('address options come from the Settings boxes, filtered and in the accepted order', () => {
    const { p, set } = panel('vision');
    set({ id: 'vision', on: ['dial:kw'], zones: {} });
    p.ev('atlModesTick()');
    expect(opts(p, 'dial')).toEqual([[['Mostrador', ''], ['rpm', 'Rotação'], ['kw', 'Potência'], ['bat', 'Bateria'], ['trip', 'Viagem']]]);
    expect(opts(p, 'info')[0]!.map((o) => o[0])).toEqual(['Detalhe no velocímetro', 'bat', 'tyre', 'kw', 'odo', 'none']);
    // stored nothing: the skin's report, then the default
    expect(p.ev('return [partCur("dial"), partCur("info"), partCur("area")]')).toEqual(['kw', 'none', 'map']);
    // Stored choices are JSON text keyed by skin and then by part, so this entry has no effect on
    // imersivo below.
    p.ev('settings.skin_zones = JSON.stringify({ vision: { dial: "bat" } })');
    expect(p.ev('return partCur("dial")')).toBe('bat');
    p.ev('theme = "imersivo"');
    set({ id: 'imersivo', on: [], zones: {} });
    p.ev('atlModesTick()');
    expect(opts(p, 'area')[0]!.slice(1).map((o) => o[0])).toEqual(['route', 'media', 'trip', 'tyre', 'none']);
    // A part without options gives an empty list, not a group with a title and nothing under it.
    expect(opts(p, 'zoom')).toEqual([]);
    expect(p.ev('return [partCur("area"), partCur("info")]')).toEqual(['route', 'media']);
  });

  // The state is written straight into atlMs, with no report or tick. The group title is "Reset"
  // and the option is labelled with the trip's name; crono:reset is listed as available too but
  // does not belong to the trip options.
  it('Muscle\'s dial with the shortcuts on keeps rpm, kW and battery, the first named Simulated RPM; its trip reset names the trip shown', () => {
    const { p } = panel('muscle', {}, '#lang=en');
    p.ev('atl = true; atlMs.id = "muscle"; atlMs.has = ["trip:reset", "crono:reset"]');
    expect(opts(p, 'dial')[0]!.slice(1)).toEqual([['rpm', 'Simulated RPM'], ['kw', 'Power'], ['bat', 'Battery']]);
    p.ev('atl = false');
    const trip = opts(p, 'trip');
    expect(trip).toEqual([[['Reset', ''], ['trip:reset', 'Trip']]]);
  });

  // Without `has` five entries are offered and left:none is missing. With `has` the list decides
  // alone: left:none appears and the four entries it does not name go away.
  it('action options follow the skin\'s available actions, else the entries without the extra mark', () => {
    const { p, set } = panel('pilot');
    set({ id: 'pilot', on: [], zones: {} });
    p.ev('atlModesTick()');
    expect(opts(p, 'left')[0]!.slice(1).map((o) => o[0])).toEqual(['left:map', 'left:media', 'left:trip', 'left:clock', 'left:tires']);
    set({ id: 'pilot', on: [], has: ['left:map', 'left:none'], zones: {} });
    p.ev('atlModesTick()');
    expect(opts(p, 'left')[0]!.slice(1).map((o) => o[0])).toEqual(['left:map', 'left:none']);
  });
});

describe('offer rules of the rows', () => {
  // Each case is a name, a theme, a report or null, and the expected rows, each starting with its
  // translated group title.
  it.each([
    ['no report: entries without the extra mark; groups of one left out; trip, wheel-only and trip-reset entries never', 'vision', null,
      [['Layout', 'lay:classica', 'lay:cheia'], ['Página do meio', 'page:dados', 'page:mapa']]],
    ['a report: its available actions, the shared layout always; the battery group leaves with zones shown', 'vision',
      { id: 'vision', on: [], has: ['page:dados', 'batpct:1', 'batpct:0', 'trip:hide', 'tripA:reset'], zones: {} },
      [['Layout', 'lay:classica', 'lay:cheia'], ['Resumo da viagem', 'trip:hide']]],
    ['without zones the battery group is a row', 'minha', { id: 'minha', on: [], has: ['batpct:1', 'batpct:0', 'trip:reset', 'trip:hide'] },
      [['Resumo da viagem', 'trip:hide'], ['% da bateria', 'batpct:1', 'batpct:0']]],
    ['own layout groups follow the report; modes drop where the skin has none', 'marvessa', { id: 'marvessa', on: [], has: ['view:full', 'view:calm', 'mode:eco', 'mode:sport'], zones: {} },
      [['Vista', 'view:full', 'view:calm']]],
  ] as const)('%s', (_n, theme, st, want) => {
    const { p, set } = panel(theme);
    // With null the host goes on answering the empty string, which is the case of no report at
    // all.
    if (st) set(st);
    p.ev('atlModesTick()');
    expect(rows(p)).toEqual(want);
  });
});

describe('picks and pending taps', () => {
  // The first tap is never confirmed: at 1400 ms it still counts, and at 1500 ms the next tick
  // drops it and view:normal, which the report named all along, is in force again. The second tap
  // is confirmed by a report after 200 ms, so its mark goes long before the limit.
  it('a tap counts as in force for 1.5 s unless confirmed; a confirmation ends it early', () => {
    const { p, set } = panel('egt');
    set({ id: 'egt', on: ['view:normal'], has: ['view:normal', 'view:sport', 'view:track'], zones: {} });
    p.ev('atlModesTick()');
    p.ev('atlPick("view:sport", "act", false)');
    expect(p.host.callsOf('clusterAct')).toEqual([['view:sport']]);
    // The pending tap also takes the mark off view:normal, so two options of one group are not
    // shown in force together.
    expect(p.ev('return [atlModeOn("view:sport"), atlModeOn("view:normal")]')).toEqual([true, false]);
    p.tick(1400);
    p.ev('atlModesTick()');
    expect(p.ev('return atlModeOn("view:sport")')).toBe(true);
    p.tick(100);
    p.ev('atlModesTick()');
    expect(p.ev('return [atlModeOn("view:sport"), atlModeOn("view:normal"), Object.keys(atlMs.pend).length]')).toEqual([false, true, 0]);
    p.ev('atlPick("view:track", "act", false)');
    // The report names the tapped value, and the tick after it clears the mark. Without this
    // change the mark would stay until its time ran out.
    set({ id: 'egt', on: ['view:track'], has: ['view:normal', 'view:sport', 'view:track'], zones: {} });
    p.tick(200);
    p.ev('atlModesTick()');
    expect(p.ev('return Object.keys(atlMs.pend).length')).toBe(0);
  });

  // Both picks pass true as the third argument, the one-shot form. It leaves nothing in
  // atlMs.pend, since a reset or a close has no lasting value that a later report could confirm.
  it('the trip reset goes to the trip computer, never to the skin; one-shot picks leave no mark', () => {
    const { p } = panel('egt');
    p.ev('atlPick("trip:reset", "act", true)');
    expect(p.host.callsOf('tripResetOf')).toEqual([['v']]);
    expect(p.host.callsOf('clusterAct')).toEqual([]);
    p.ev('atlPick("trip:hide", "act", true)');
    expect(p.host.callsOf('clusterAct')).toEqual([['trip:hide']]);
    expect(p.ev('return Object.keys(atlMs.pend)')).toEqual([]);
  });

  it('Muscle takes only what it lists; its own routes with the centre copy', () => {
    const { p } = panel('muscle');
    p.ev('atlMs.id = "muscle"; atlMs.has = ["view:sport"]');
    p.ev('atlPick("view:pista", "act", false); atlPick("view:sport", "act", false)');
    expect(p.host.callsOf('clusterAct')).toEqual([]);
    p.ev('NATIVE_ORVAN = true; atlPick("view:sport", "act", false)');
    expect(p.host.callsOf('orvanMuscleAct' as never)).toEqual([]);
    // view:sport is in the list for each of its picks, but it reaches clusterAct only once atl is
    // true. Recorded calls add up over the test, so the single entry also proves that the earlier
    // picks sent nothing.
    p.ev('atl = true; atlPick("view:sport", "act", false)');
    expect(p.host.callsOf('clusterAct')).toEqual([['view:sport']]);
  });

  // The pick ends up in settings.skin_zones under the current theme. Picking "map" for the area
  // changes nothing in the record, as map is already the value in force there by default.
  it('an address option presses the Settings button, which stores it for the skin', () => {
    const { p, set } = panel('vision');
    set({ id: 'vision', on: [], zones: {} });
    p.ev('atlModesTick(); atlPick("kw", "dial", false)');
    expect(JSON.parse(p.ev<string>('return settings.skin_zones'))).toEqual({ vision: { dial: 'kw' } });
    p.ev('atlPick("map", "area", false)');
    expect(JSON.parse(p.ev<string>('return settings.skin_zones'))).toEqual({ vision: { dial: 'kw' } });
  });

  // The value sent is the opposite of the one in force: batpct:0 reported gives batpct:1, and
  // after a report of batpct:1 the next tap gives batpct:0. aria-checked is read before any new
  // report, so it comes from the pending tap.
  it('the battery box flips the percentage and marks it at once', () => {
    const { p, set } = panel('vision');
    set({ id: 'vision', on: ['batpct:0'], has: ['batpct:1', 'batpct:0'], zones: {} });
    p.ev('atlModesTick()');
    const box = p.doc.querySelector('#skinOptLive .atlBat') as HTMLElement;
    expect(box.hidden).toBe(false);
    box.click();
    expect(p.host.callsOf('clusterAct')).toEqual([['batpct:1']]);
    expect(box.getAttribute('aria-checked')).toBe('true');
    set({ id: 'vision', on: ['batpct:1'], has: ['batpct:1', 'batpct:0'], zones: {} });
    p.ev('atlModesTick()');
    box.click();
    expect(p.host.callsOf('clusterAct')[1]).toEqual(['batpct:0']);
  });
});

describe('the wait for a fresh skin', () => {
  // A hidden status line counts as empty, so text left in it from an earlier wait does not matter.
  const status = (p: Central) => {
    const el = p.doc.querySelector('#skinOptLive .atlStatus') as HTMLElement;
    return el.hidden ? '' : el.textContent;
  };
  // The wait is timed by the page's clock and looked at on a tick: at 2499 ms the first message
  // stands, at 2500 ms the second replaces it. The battery box is disabled meanwhile. A report
  // with the right id and a zones object, even an empty one, ends the wait.
  it('another skin\'s state: preparing, then waiting after 2.5 s; the zones end the wait', () => {
    const { p, set } = panel('egt');
    set({ id: 'vision', on: [], zones: {} });
    p.ev('atlModesTick()');
    expect(p.ev('return atlMs.waiting')).toBe('prepare');
    expect(status(p)).toBe('Preparando a skin…');
    expect((p.doc.querySelector('#skinOptLive .atlBat') as HTMLButtonElement).disabled).toBe(true);
    p.tick(2499);
    p.ev('atlModesTick()');
    expect(status(p)).toBe('Preparando a skin…');
    p.tick(1);
    p.ev('atlModesTick()');
    expect(status(p)).toBe('Aguardando os ajustes da skin');
    set({ id: 'egt', on: [], zones: {} });
    p.ev('atlModesTick()');
    expect([p.ev('return atlMs.waiting'), status(p)]).toEqual(['', '']);
    expect(p.doc.querySelectorAll('#skinOptLive .atlZone').length).toBe(3);
  });

  it('a brief reload of a skin with known zones holds: nothing changes on screen', () => {
    const { p, set } = panel('egt');
    set({ id: 'egt', on: [], zones: {} });
    p.ev('atlModesTick()');
    const before = p.doc.querySelector('#skinOptLive .atlRows')!.textContent;
    // Leaving out `zones` is what marks the skin as reloading; an empty object would count as
    // zones reported.
    set({ id: 'egt', on: [] });
    p.tick(100);
    p.ev('atlModesTick()');
    expect([p.ev('return atlMs.waiting'), status(p)]).toEqual(['hold', '']);
    expect(p.doc.querySelector('#skinOptLive .atlRows')!.textContent).toBe(before);
    // The rows look the same during the hold, but their buttons are disabled, so a tap cannot go
    // out before the skin is back.
    expect((p.doc.querySelector('#skinOptLive .atlOpt') as HTMLButtonElement).disabled).toBe(true);
  });

  it('a skin never known to report zones has no wait', () => {
    const { p, set } = panel('minha');
    set({ id: 'minha', on: [], has: [] });
    p.ev('atlModesTick()');
    expect(p.ev('return atlMs.waiting')).toBe('');
  });
});

describe('the Home redraw of the panel controls', () => {
  // Compares the DOM node itself with toBe, as equal text would not tell a kept row from one drawn
  // again. Two things must force a redraw: a box on the page with empty rows, and another skin.
  it('keeps the rows drawn when nothing they show changed, redraws them when the boxes or the skin changed', () => {
    const { p, set } = panel('egt');
    set({ id: 'egt', on: [], zones: {} });
    p.ev('atlModes()');
    const first = p.doc.querySelector('#skinOptLive .atlOpt');
    expect(first).not.toBeNull();
    p.ev('atlModes()');
    expect(p.doc.querySelector('#skinOptLive .atlOpt')).toBe(first);
    // a box drawn again elsewhere (its rows emptied) is redrawn
    p.ev("var b = document.createElement('div'); b.className = 'atlCtl'; b.innerHTML = '<div class=\"atlRows\"></div>'; document.body.appendChild(b)");
    p.ev('atlModes()');
    expect(p.doc.querySelector('#skinOptLive .atlOpt')).not.toBe(first);
    const second = p.doc.querySelector('#skinOptLive .atlOpt');
    p.ev('theme = "pilot"');
    set({ id: 'pilot', on: [], zones: {} });
    p.ev('atlModes()');
    expect(p.doc.querySelector('#skinOptLive .atlOpt')).not.toBe(second);
  });
});

describe('steering-wheel modes', () => {
  // Triggers a send and parses the last one recorded. Start-up may have sent a record already, so
  // the first call is not necessarily the one made here.
  const wheel = (p: Central) => {
    p.ev('wheelModes()');
    const calls = p.host.callsOf('wheelModes');
    return JSON.parse(calls[calls.length - 1]![0] as string);
  };
  // Each entry is [value, option label, group label, number], in the order in which the record
  // lists them. DorivuRO, Pilot and minha end with these ten; asa2 goes without them.
  const APP_PT = [
    ['trip:reset', 'Zerar', 'Viagem', 2], ['tripA:reset', 'Zerar', 'Trip A', 3], ['tripB:reset', 'Zerar', 'Trip B', 3],
    ['tripshow:o', 'Hodômetro', 'Viagem nas skins', 1], ['tripshow:v', 'Viagem', 'Viagem nas skins', 1],
    ['tripshow:a', 'Trip A', 'Viagem nas skins', 1], ['tripshow:b', 'Trip B', 'Viagem nas skins', 1],
    ['trip:hide', 'Fechar', 'Resumo da viagem', 3], ['batpct:1', 'Mostrar', '% da bateria', 1], ['batpct:0', 'Esconder', '% da bateria', 1],
  ];

  it('is sent at start-up, behind the first paint, after the wheel\'s skin cycle, with every skin in table order and _parts last', () => {
    const { p } = panel('vision', { wheelSkins: null });
    const wheelCalls = () => p.host.calls.map((x) => x.method).filter((m) => m === 'wheelSkins' || m === 'wheelModes');
    // The load steps' run sends the cycle; the modes, the dear record, go
    // in a task after the first display frame.
    expect(wheelCalls()).toEqual(['wheelSkins']);
    // Lets the task behind the first display frame run. Only the first two calls are compared
    // after it, so later sends do not break the check.
    p.tick(40);
    expect(wheelCalls().slice(0, 2)).toEqual(['wheelSkins', 'wheelModes']);
    const rec = wheel(p);
    const keys = Object.keys(rec);
    // 74 skins plus _parts, so the last skin sits at index 73 and _parts at 74. JSON.parse keeps
    // the order of such keys, which makes the order of the sent text testable.
    expect(keys).toHaveLength(75);
    expect([keys[0], keys[73], keys[74]]).toEqual(['muscle', 'minha', '_parts']);
    const cycle = JSON.parse(p.host.callsOf('wheelSkins')[0]![0] as string) as [string, string, string][];
    expect(cycle[0]).toEqual(['vision', 'DorivuRO', 'dash/vision/index']);
    expect(cycle.every((e) => e[2] === 'dash/' + e[0] + '/index')).toBe(true);
  });

  it('the wheel\'s skin cycle takes the saved order first', () => {
    // Built without panel(), since the saved order must be in localStorage before the page's
    // scripts read it. The unknown id "nope" is dropped, and the skins not named follow in their
    // usual order, starting with vision.
    c = centralPage({ table: hostTable({ wheelSkins: null }), beforeScripts: (w) => w.localStorage.setItem('vrm_skin_order', JSON.stringify(['pilot', 'nope', 'egt'])) });
    const cycle = JSON.parse(c.host.callsOf('wheelSkins')[0]![0] as string) as string[][];
    expect(cycle.slice(0, 3).map((e) => e[0])).toEqual(['pilot', 'egt', 'vision']);
  });

  it('DorivuRO, Pilot, minha and asa2 exactly', () => {
    const { p } = panel('vision');
    const rec = wheel(p);
    expect(rec.vision).toEqual([
      ['lay:classica', 'Compacta', 'Layout', 0], ['lay:cheia', 'Tela cheia', 'Layout', 0],
      ['page:dados', 'Dados', 'Página do meio', 0], ['page:mapa', 'Mapa', 'Página do meio', 0], ...APP_PT,
    ]);
    expect(rec.minha).toEqual(APP_PT);
    expect(rec._parts.minha).toBeUndefined();
    expect(rec.asa2).toEqual([['layout:centro', 'Central', 'Posição do ADAS', 0], ['layout:lado', 'Lateral', 'Posição do ADAS', 0]]);
    expect(rec._parts.asa2).toEqual({ z: { l: { k: 'none', n: '' }, c: { k: 'none', n: '' }, r: { k: 'none', n: '' } }, v: { dial: [], info: [], area: [] }, d: {}, s: ['layout'] });
    // Compared as text, because toEqual would accept the keys in any order and this record must
    // match in order too.
    expect(JSON.stringify(rec._parts.vision)).toBe(JSON.stringify({
      z: { l: { k: 'dial', n: 'Mostrador' }, c: { k: 'page', n: 'Página do meio' }, r: { k: 'info', n: 'Detalhe no velocímetro' } },
      v: { dial: ['rpm', 'kw', 'bat', 'trip'], info: ['bat', 'tyre', 'kw', 'odo', 'none'], area: ['map', 'media', 'trip', 'tyre'] },
      d: { dial: 'rpm', info: 'none', area: 'map' }, s: [],
    }));
    expect(rec.pilot.slice(0, 2)).toEqual([['left:map', 'Mapa', 'Cartão da esquerda', 0], ['left:media', 'Música', 'Cartão da esquerda', 0]]);
    expect(rec.pilot[5]).toEqual(['left:none', 'Vazio', 'Cartão da esquerda', 1]);
    // The six numbers are the sizes of Pilot's own groups, 21 entries in all, and the ten shared
    // ones make 31. The first group is the left card, whose sixth entry, at index 5, is left:none.
    expect(rec.pilot).toHaveLength(6 + 2 + 6 + 3 + 2 + 2 + APP_PT.length);
    // `views` holds what changes under one view: with ver:t21 the right zone is empty, "none"
    // leaves the area values and map becomes the default.
    expect(JSON.stringify(rec._parts.pilot)).toBe(JSON.stringify({
      z: { l: { k: 'left', n: 'Cartão da esquerda' }, c: { k: 'none', n: '' }, r: { k: 'dir', n: 'Direita' } },
      v: { dial: [], info: [], area: ['map', 'media', 'trip', 'tyre', 'none'] }, d: {}, s: ['paint', 'ver', 'fundo'],
      views: { 'ver:t21': {
        z: { l: { k: 'left', n: 'Cartão da esquerda' }, c: { k: 'none', n: '' }, r: { k: 'none', n: '' } },
        v: { dial: [], info: [], area: ['map', 'media', 'trip', 'tyre'] }, d: { area: 'map' },
      } },
    }));
  });

  it('modes only where the parts have them: a mode-less skin sends no mode options and no whole-display zone', () => {
    const { p } = panel('vision', {}, '#lang=es');
    const rec = wheel(p);
    expect(rec.marvessa.some((o: string[]) => o[0].indexOf('mode:') === 0)).toBe(false);
    expect(rec._parts.marvessa.z.a).toBeUndefined();
    expect(rec.autobahn.slice(0, 3)).toEqual([['mode:eco', 'ECO', 'Modo', 0], ['mode:comfort', 'COMFORT', 'Modo', 0], ['mode:sport', 'SPORT+', 'Modo', 0]]);
    expect(rec._parts.autobahn.z).toEqual({ l: { k: 'info', n: 'Detalle en el velocímetro' }, c: { k: 'none', n: '' }, r: { k: 'dial', n: 'Indicador' }, a: { k: 'mode', n: 'Modo' } });
    // hidden words and values that change nothing stay out
    expect(rec.touge.some((o: string[]) => /^(tach|count):/.test(o[0]))).toBe(false);
    expect(rec.horizonte.filter((o: string[]) => o[0].indexOf('frame:') === 0).map((o: string[]) => o[0])).toEqual(['frame:wide', 'frame:mid', 'frame:nat']);
  });

  // The table can change in two ways and both must be noticed: a push into a skin's existing list,
  // which leaves SKIN_ACTS the same object, and a whole new table. An empty list gives an empty
  // record, so the ten shared entries are not added on their own.
  it('is sent on every call, made again only when the action table changed', () => {
    const { p } = panel('vision');
    const first = wheel(p);
    const n = p.host.callsOf('wheelModes').length;
    expect(wheel(p)).toEqual(first);
    expect(p.host.callsOf('wheelModes')).toHaveLength(n + 1);
    p.ev("SKIN_ACTS.minha.push({ g: 'Extra', a: [['x:1', 'Um']] })");
    expect(wheel(p).minha.slice(-1)).toEqual([['x:1', 'Um', 'Extra', 0]]);
    p.ev("SKIN_ACTS = Object.assign({}, SKIN_ACTS, { minha: [] })");
    expect(wheel(p).minha).toEqual([]);
  });

  it('sends nothing without the bridge method', () => {
    // The host table has no wheelModes at all here, where panel() lists it with null.
    c = centralPage({ table: hostTable({}) });
    expect(() => c!.ev('wheelModes()')).not.toThrow();
  });
});
