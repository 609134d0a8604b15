// The per-skin action table, the capability and parts tables and the
// label resolver on the central page.
import { describe, it, expect, afterEach } from 'vitest';
import { centralPage, hostTable, type Central } from '../central/central-page.ts';
import type { Scripted } from '../../support/bridge.ts';

/**
 * The page now open. Both page() and the tests that call centralPage directly store it here, so
 * the hook below finds it whichever way it was made.
 */
let c: Central | null = null;
// Closes the page even when an expectation has failed, and clears the variable so that a later
// test can't pick up a closed page. The optional call covers a test that ended before it opened
// one.
afterEach(() => { c?.close(); c = null; });

/**
 * Storing the result in c hands the page to afterEach. A second call in the same test replaces c
 * without closing the first page, so a test that needs two must close the first itself.
 */
function page(extra: Record<string, Scripted> = {}, hash = '', beforeRun = ''): Central {
  c = centralPage({ table: hostTable(extra), hash, beforeRun });
  return c;
}

/** A stand-in of the car-model table: names normalise as the car does. */
const CARRO = `window.VrmCarro = {
  resolve: function (n) {
    var k = String(n).replace(/\\s+/g, ' ').trim().toLowerCase();
    return { 'han': 'han', 'atto 3': 'atto3', 'yuan plus': 'atto3', 'song plus': 'songplus' }[k];
  },
  pinturas: function (id) {
    if (id === 'han') return [{ k: 'timegrey', nome: 'Time Grey', hex: '#777', teto: null }, { k: 'spaceblack', nome: 'Space Black', hex: '#111', teto: null }, { k: 'skiingwhite', nome: 'Skiing White', hex: '#eee', teto: null }];
    return [];
  },
};`;

/**
 * The first action of each appended group, in row order. The list is compared with the last six
 * entries from firstActs, so both the order and the count matter here.
 */
const APPENDED = ['trip:reset', 'tripA:reset', 'tripB:reset', 'tripshow:o', 'trip:hide', 'batpct:1'];
/**
 * Reads g.a[0][0], the action name of the first choice in each group. A group offering tripshow:o,
 * tripshow:v and so on is therefore represented by tripshow:o alone. Going through JSON.stringify
 * quotes the id for use inside the evaluated code.
 */
const firstActs = (p: Central, id: string) => p.ev<string[]>(`return SKIN_ACTS[${JSON.stringify(id)}].map(function (g) { return g.a[0][0]; })`);

describe('the table', () => {
  it('holds 74 rows, minha last with the six appended groups only; asa2 keeps its one group', () => {
    const p = page();
    const ids = p.ev<string[]>('return Object.keys(SKIN_ACTS)');
    expect(ids).toHaveLength(74);
    expect(ids[0]).toBe('muscle');
    // Key order is part of what is tested: with 74 rows the last two indexes are 72 and 73. A row
    // added after minha, or one slipped in before vertice8, moves these and fails here.
    expect(ids[72]).toBe('vertice8');
    expect(ids[73]).toBe('minha');
    expect(firstActs(p, 'minha')).toEqual(APPENDED);
    expect(firstActs(p, 'asa2')).toEqual(['layout:centro']);
    for (const id of ids) {
      // asa2 has a single group, so its last six entries can't match. muscle is left to the next
      // test, which compares its whole row along with the flags.
      if (id === 'asa2' || id === 'muscle') continue;
      // The id is passed as the message, so a failure in the loop names the row it came from.
      expect(firstActs(p, id).slice(-6), id).toEqual(APPENDED);
    }
  });

  it('muscle has its own one-shot reset beside the timer, then the five other appended groups', () => {
    const p = page();
    // Copies the action names and four flags out of each group. A flag the group doesn't carry
    // comes back as undefined, which the comparison of flags below relies on.
    const row = p.ev<{ a: string[]; once?: number; trip?: number; wheel?: number; bat?: number }[]>(
      'return SKIN_ACTS.muscle.map(function (g) { return { a: g.a.map(function (e) { return e[0]; }), once: g.once, trip: g.trip, wheel: g.wheel, bat: g.bat }; })');
    expect(row.map((g) => g.a)).toEqual([
      ['lay:classica', 'lay:cheia'], ['view:normal', 'view:sport', 'view:pista'],
      ['page:viagem', 'page:info', 'page:crono', 'page:pneus', 'page:mapa', 'page:musica', 'page:vazio'],
      ['trip:reset', 'crono:reset'], ['tripA:reset'], ['tripB:reset'], ['tripshow:o', 'tripshow:v', 'tripshow:a', 'tripshow:b'], ['trip:hide'], ['batpct:1', 'batpct:0'],
    ]);
    // muscle's own group already holds trip:reset next to crono:reset. If the common reset group
    // were appended to this row as well, the action would be found twice.
    expect(row.flatMap((g) => g.a).filter((a) => a === 'trip:reset')).toHaveLength(1);
    // Index 3 is where the reset group starts, after the layout, view and page groups. The tuples
    // read once, trip, wheel, bat: the combined reset is one-shot without the wheel flag, while
    // the tripA and tripB resets carry both.
    expect(row.slice(3).map((g) => [g.once, g.trip, g.wheel, g.bat])).toEqual([
      [1, undefined, undefined, undefined], [1, undefined, 1, undefined], [1, undefined, 1, undefined],
      [undefined, undefined, 1, undefined], [1, undefined, undefined, undefined], [undefined, undefined, undefined, 1],
    ]);
  });

  it('forms: actions are prefix:value, the shared layout group is one object in ten rows, fullmap has none', () => {
    const p = page();
    // Offending actions are collected with their row id, so a failure prints them instead of a
    // bare false. The pattern allows one capital A or B at the end of the prefix, which lets
    // tripA:reset through, and digits or hyphens in the value. An entry with a third element must
    // have 1 there.
    const bad = p.ev<string[]>(`var out = []; Object.keys(SKIN_ACTS).forEach(function (id) { SKIN_ACTS[id].forEach(function (g) { g.a.forEach(function (e) {
      if (!/^[a-z]+[AB]?:[a-z0-9-]+$/.test(e[0]) || (e.length === 3 && e[2] !== 1)) out.push(id + ' ' + e[0]); }); }); }); return out;`);
    expect(bad).toEqual([]);
    // indexOf compares objects by identity, so a row holding an equal copy of the group wouldn't
    // be counted. The ten rows must refer to LAY_GROUP itself.
    const lay = p.ev<string[]>('return Object.keys(SKIN_ACTS).filter(function (id) { return SKIN_ACTS[id].indexOf(LAY_GROUP) >= 0; })');
    expect(lay).toEqual(['muscle', 'vcockpit', 'vision', 'imersivo', 'egt', 'mthree', 'rodovia', 'vetor', 'mirante', 'orla']);
    // The pattern matches both lay: and layout:, the two prefixes layout actions use in this
    // table.
    expect(p.ev('return SKIN_ACTS.fullmap.some(function (g) { return g.a.some(function (e) { return /^lay(out)?:/.test(e[0]); }); })')).toBe(false);
    // the first step's one-shot groups: muscle's reset, swap, forja's timer, orbita's keys
    expect(p.ev(`var n = []; Object.keys(SKIN_ACTS).forEach(function (id) { SKIN_ACTS[id].forEach(function (g) {
      if (g.once && !g.wheel && g.a[0][0] !== 'trip:hide' && !g.trip) n.push(id); }); }); return n;`)).toEqual(['muscle', 'swap', 'forja', 'orbita']);
  });

  it('every word of a skin\'s parts names an action prefix of its row or an address option', () => {
    const p = page();
    // Builds the set of prefixes from a row's actions, then looks up the words of the l, c, r, s
    // and x lists, including those inside views. For vision, page must be the prefix of some
    // action, while dial, info and area are excused. Values listed under v are held to more: w and
    // v joined by a colon must be a complete action of the row. A skin with no action row counts
    // as having no prefixes, so its words are reported.
    const missing = p.ev<string[]>(`var out = []; Object.keys(SKIN_PARTS).forEach(function (id) {
      var p = SKIN_PARTS[id], pre = {};
      (SKIN_ACTS[id] || []).forEach(function (g) { g.a.forEach(function (e) { pre[e[0].split(':')[0]] = 1; }); });
      var words = [].concat(p.l || [], p.c || [], p.r || [], p.s || [], p.x || []);
      Object.keys(p.views || {}).forEach(function (k) { var v = p.views[k]; words = words.concat(v.l || [], v.c || [], v.r || [], v.x || []); });
      words.forEach(function (w) { if (!pre[w] && ['dial', 'info', 'area'].indexOf(w) < 0) out.push(id + ':' + w); });
      Object.keys(p.v || {}).forEach(function (w) { if (['dial', 'info', 'area'].indexOf(w) >= 0) return;
        p.v[w].forEach(function (v) { if (!(SKIN_ACTS[id] || []).some(function (g) { return g.a.some(function (e) { return e[0] === w + ':' + v; }); })) out.push(id + ' ' + w + ':' + v); }); });
    }); return out;`);
    expect(missing).toEqual([]);
  });
});

describe('capability and parts tables', () => {
  it('capabilities cover exactly the catalogue, letters once each in the order a h d t', () => {
    const p = page();
    // for...in with a plain copy gives an ordinary object that can be compared and counted on this
    // side of the page.
    const caps = p.ev<Record<string, string>>('var o = {}; for (var k in SKIN_CAPS) o[k] = SKIN_CAPS[k]; return o;');
    expect(Object.keys(caps)).toHaveLength(74);
    // The catalogue's own keys don't include vision, so it is added before the comparison. Sorting
    // both sides leaves the order open, but a duplicate would still fail: if vision entered ORVAN,
    // it would appear twice on the right.
    expect(Object.keys(caps).sort()).toEqual(p.ev<string[]>('return Object.keys(ORVAN).concat(["vision"]).sort()'));
    // Each letter is optional and its place is fixed: hdt and ah pass, dh and aa don't. An empty
    // string passes too, so a skin without capabilities is allowed.
    for (const v of Object.values(caps)) expect(v).toMatch(/^a?h?d?t?$/);
    expect([caps.minha, caps.asa2, caps.vision, caps.muscle, caps.pilot]).toEqual(['h', 'a', 'hdt', 'hd', 'ah']);
    // On an ordinary object these two names would return functions inherited from
    // Object.prototype. Getting undefined shows that a lookup by an unknown skin id can't hit an
    // inherited member.
    expect(p.ev('return [SKIN_CAPS.toString, SKIN_PARTS.constructor]')).toEqual([undefined, undefined]);
  });

  it('parts: 73 records (no minha), 23 with modes, 30 hiding the map area; asa2 fixed in every third', () => {
    const p = page();
    const ids = p.ev<string[]>('return Object.keys(SKIN_PARTS)');
    expect(ids).toHaveLength(73);
    expect(ids).not.toContain('minha');
    expect(p.ev('return Object.keys(SKIN_PARTS).filter(function (k) { return SKIN_PARTS[k].m === 1; }).length')).toBe(23);
    // The h list is optional, hence the fallback to an empty one before searching it for area.
    expect(p.ev('return Object.keys(SKIN_PARTS).filter(function (k) { return (SKIN_PARTS[k].h || []).indexOf("area") >= 0; }).length')).toBe(30);
    expect(p.ev('return SKIN_PARTS.asa2')).toEqual({ m: 0, s: ['layout'] });
    // For the three zones, v holds the choices and d the one in force by default, and each default
    // is among its choices: rpm for dial, none for info, map for area.
    expect(p.ev('return SKIN_PARTS.vision')).toEqual({
      m: 0, l: ['dial'], c: ['page'], r: ['info'], h: ['area'],
      v: { dial: ['rpm', 'kw', 'bat', 'trip'], info: ['bat', 'tyre', 'kw', 'odo', 'none'], area: ['map', 'media', 'trip', 'tyre'] },
      d: { dial: 'rpm', info: 'none', area: 'map' },
    });
    expect(p.ev('return Object.keys(SKIN_PARTS.pilot.views)')).toEqual(['ver:t21']);
  });
});

describe('labels', () => {
  it.each([
    ['pt', ['Pressão dos pneus', 'RPM simulado', 'Potência', 'Música', 'Vazio', 'Assistentes', 'Força G', 'Potência', 'Pressão dos pneus', 'SPORT+', '0–100 km/h', 'Pneus e rodas']],
    ['es', ['Presión de neumáticos', 'RPM simulada', 'Potencia', 'Música', 'Vacío', 'Asistentes', 'Fuerza G', 'Potencia', 'Presión de neumáticos', 'SPORT+', '0–100 km/h', 'Ruedas']],
    ['en', ['Tyre pressure', 'Simulated RPM', 'Power', 'Music', 'Empty', 'Assists', 'G-force', 'Power', 'Tyre pressure', 'SPORT+', '0–100 km/h', 'Wheels']],
  ] as const)('unified wording in %s', (lang, want) => {
    // The language goes in through the address hash, so the page starts up in it and actL resolves
    // to it from the first call.
    const p = page({}, '#lang=' + lang);
    // A label is either an array in the order pt, es, en or a single string. The filler wordings
    // x, y, a and b don't come out: Potência (kW) still gives Potencia in Spanish, so the
    // Portuguese entry decides the result. map also passes the index and the array, so a second
    // parameter on actL would receive the index here.
    expect(p.ev(`return [AL.tyre, ['Conta-giros', 'Tacómetro', 'Rev counter'], ['Potência (kW)', 'x', 'y'], 'Rádio', ['Vazia', 'Vacía', 'Empty'],
      ['Assistência', 'a', 'b'], 'Forças g', ['Potência', 'Potencia', 'Power'], AREA_L.tyre, 'SPORT+', '0–100 km/h', ['Pneus e rodas', 'Ruedas', 'Wheels']].map(actL)`)).toEqual(want);
  });

  it('the labels of the given rows read through actL; orbita\'s radio reads Music', () => {
    const p = page({}, '#lang=en');
    // The group's title comes first in each list and the labels of its choices follow, all
    // resolved in the page's language.
    const labels = (id: string) => p.ev<string[][]>(`return SKIN_ACTS.${id}.map(function (g) { return [actL(g.g)].concat(g.a.map(function (e) { return actL(e[1]); })); })`);
    expect(labels('pilot').slice(0, 3)).toEqual([
      ['Left card', 'Map', 'Music', 'Trip', 'Clock', 'Tyre pressure', 'Empty'],
      ['Right', 'Consumption', 'Music'],
      ['Seal colour', 'Ice Blue', 'Atlantis Grey', 'Polar White', 'Space Black', 'Shadow Green', 'Indigo Grey'],
    ]);
    expect(labels('autobahn').slice(0, 2)).toEqual([['Mode', 'ECO', 'COMFORT', 'SPORT+'], ['View', 'Dials', 'Map']]);
    expect(labels('orbita')[2]).toContain('Music');
    expect(labels('minha')).toEqual([['Trip', 'Reset'], ['Trip A', 'Reset'], ['Trip B', 'Reset'],
      ['Trip on the skins', 'Odometer', 'Trip', 'Trip A', 'Trip B'], ['Trip summary', 'Close'], ['Battery %', 'Show', 'Hide']]);
  });

  it('DorivuRO\'s map page names what its map area shows', () => {
    const p = page({ setString: null });
    // The label is fetched afresh at each call, since the expectations below change the setting
    // between reads without rebuilding the table. It must be worked out when read, not when the
    // table is made.
    const mapLabel = () => p.ev<string>('return actL(SKIN_ACTS.vision[1].a[1][1])');
    expect(mapLabel()).toBe('Mapa');
    // skin_zones is kept as JSON text, keyed by skin and then by zone. Assigning it on the page's
    // settings is enough for the next read to turn from Mapa to Música.
    p.ev('settings.skin_zones = JSON.stringify({ vision: { area: "media" } })');
    expect(mapLabel()).toBe('Música');
    p.ev('settings.skin_zones = JSON.stringify({ vision: { area: "tyre" } })');
    expect(mapLabel()).toBe('Pressão dos pneus');
  });
});

describe('car colours', () => {
  // Each pair is the k of a CARRO colour behind the paint: prefix, and its nome. The order follows
  // the list that pinturas returns.
  const HAN = [['paint:timegrey', 'Time Grey'], ['paint:spaceblack', 'Space Black'], ['paint:skiingwhite', 'Skiing White']];
  // Four spellings of one model, differing in case and in surrounding spaces or a tab. resolve
  // trims, collapses whitespace and lowercases, so they meet at the key han.
  it.each(['Han', '  HAN ', 'han', 'Han\t'])('the model %j gives the Han colours in pilot and atlas', (name) => {
    // centralPage is called directly because page() has no way to pass beforeScripts. The table
    // has to exist before the page's scripts run, and assigning c still leaves the closing to
    // afterEach.
    c = centralPage({ table: hostTable({ carModel: name }), beforeScripts: (w) => { (w as unknown as { eval(s: string): void }).eval(CARRO); } });
    const p = c;
    // Finds the colour group by its paint: prefix, so this helper doesn't depend on the group's
    // position in the row.
    const g = (id: string) => p.ev(`var g = SKIN_ACTS.${id}.filter(function (g) { return g.a[0][0].indexOf('paint:') === 0; })[0]; return [actL(g.g), g.a.map(function (e) { return [e[0], actL(e[1])]; }), g.a];`);
    expect(g('pilot').slice(0, 2)).toEqual(['Cor do carro', HAN]);
    expect(g('atlas').slice(0, 2)).toEqual(['Cor do carro', HAN]);
    // Both skins must share one array object, not two equal ones, so a change made in place
    // reaches both rows.
    expect(p.ev('return SKIN_ACTS.pilot[2].a === SKIN_ACTS.atlas[2].a')).toBe(true);
  });

  // None of the three names is a key in CARRO: Song alone is not song plus, and the empty name
  // matches nothing. resolve returns undefined and the built-in six colours stay.
  it.each([['Seal'], ['Song'], ['']])('the model %j keeps the six Seal colours', (name) => {
    c = centralPage({ table: hostTable({ carModel: name }), beforeScripts: (w) => { (w as unknown as { eval(s: string): void }).eval(CARRO); } });
    expect(c.ev('return [actL(SKIN_ACTS.pilot[2].g), SKIN_ACTS.pilot[2].a.length]')).toEqual(['Cor do Seal', 6]);
  });

  it('with the page\'s own car-model table Han has its colours; with a throwing bridge the Seal colours stay', () => {
    const p = page({ carModel: 'Han' });
    expect(p.ev('return SKIN_ACTS.pilot[2].a.length')).toBe(3);
    // The first page is closed by hand because c is about to be overwritten, and afterEach would
    // then close the second one alone.
    c!.close();
    // Here the bridge method itself throws. The page must still start, with the atlas row keeping
    // its six colours.
    c = centralPage({ table: hostTable({ carModel: { throws: new Error('no') } }), beforeScripts: (w) => { (w as unknown as { eval(s: string): void }).eval(CARRO); } });
    expect(c.ev('return SKIN_ACTS.atlas[2].a.length')).toBe(6);
  });
});
