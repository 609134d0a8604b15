// The simulated skin on the driver's display: projection delay, actions,
// the skin's report of actions in force and available, and its zones.
import { afterEach, describe, expect, it } from 'vitest';
import { mockPage, type MockPage } from './mock-page.ts';

let m: MockPage;
afterEach(() => m?.close());

/**
 * Serves twice: it fills ORVAN in SCOPE, without vision, and drives the loop over the zone rows. A
 * skin missing here is not covered by that loop.
 */
const MZ_IDS = [
  'asa2', 'vertice8', 'prisma', 'orbita', 'forja', 'pinaculo', 'ectovia', 'alvorada', 'bravio', 'ascenso', 'meridiano',
  'prumo', 'nexo', 'vale', 'arco', 'jade', 'onca', 'vitra', 'marvessa', 'orla', 'vertice', 'cetim', 'denzaz9', 'yangwang',
  'rato98', 'ratocartucho', 'ratogaragem', 'muscle', 'musclemapa', 'autobahn', 'vcockpit', 'vision', 'fullmap', 'imersivo',
  'pilot', 'egt', 'mthree', 'boleia', 'rodovia', 'lume', 'cabine', 'cristal', 'ilha', 'curva', 'atlas', 'analogica',
  'celeste', 'ocaso', 'brinquedo', 'dia', 'duna', 'neon', 'hongkong', 'oeste', 'touge', 'hexa', 'manga', 'digital90',
  'flux88', 'mare', 'swap', 'horizonte', 'nordica', 'europa', 'rubro', 'vetor', 'nucleo', 'serra', 'mirante', 'cumer',
  'arco9', 'nexogt', 'cupe',
];
/**
 * Skins whose zone row has no whole-panel entry "a". The loop compares in both directions, so a
 * skin that gains or loses that entry must be moved in or out of this list.
 */
const NO_WHOLE = ['vcockpit', 'vision', 'fullmap', 'imersivo', 'pilot', 'hexa', 'manga', 'mirante', 'cetim', 'denzaz9', 'asa2', 'flux88'];

// Page-scope tables of the skin catalogue and the Home controls, as small
// stand-ins: a few rows enough to exercise each rule.
const SCOPE = `
const ORVAN = {};
${JSON.stringify(MZ_IDS.filter((id) => id !== 'vision'))}.forEach(function (id) { ORVAN[id] = { p: 'dash/' + id + '/index.html' }; });
let theme = 'muscle';
const LAY_GROUP = { g: ['Layout', 'Diseño', 'Layout'], a: [['lay:classica', 'Compacta'], ['lay:cheia', 'Tela cheia']] };
const SKIN_ACTS = {
  muscle: [LAY_GROUP,
    { g: 'Modo', a: [['view:normal', 'Normal'], ['view:sport', 'Sport'], ['view:pista', 'Pista']] },
    { g: 'Página', a: [['page:viagem', 'Viagem'], ['page:info', 'Info'], ['page:vazio', 'Vazio', 1]] },
    { g: 'Zerar', once: 1, a: [['trip:reset', 'Viagem'], ['crono:reset', '0-100']] }],
  vision: [{ g: 'Página', a: [['page:a', 'A'], ['page:b', 'B']] }],
  pilot: [{ g: 'Cor', a: [['paint:white', 'W'], ['paint:blue', 'B', 1]] }],
  orla: [
    { g: 'Vista', a: [['view:classic', 'C'], ['view:map', 'M']] },
    { g: 'Mostrador', a: [['dial:rpm', 'R'], ['dial:kw', 'K', 1], ['dial:bat', 'B', 1], ['sky:night', 'N', 1]] },
    { g: ['Layout', 'Diseño', 'Layout'], a: [['layout:compact', 'C', 1], ['layout:full', 'F', 1]] },
    { g: '%', bat: 1, a: [['batpct:1', 'On'], ['batpct:0', 'Off']] }],
  cupe: [
    { g: 'Vista', a: [['view:classic', 'C'], ['view:progressive', 'P'], ['view:sport', 'S'], ['view:sportspd', 'SS']] },
    { g: 'Esquerda', a: [['left:obc', 'O', 1], ['left:g', 'G', 1]] },
    { g: 'Direita', a: [['right:trip', 'T', 1]] },
    { g: 'Janela', a: [['page:x', 'X', 1]] },
    { g: 'Computador', a: [['obc:1', '1', 1]] }],
  curva: [
    { g: 'Modo', a: [['mode:road', 'Road'], ['mode:eco', 'Eco']] },
    { g: 'Widget', a: [['page:w1', 'W1'], ['page:w2', 'W2']] }],
};
const SKIN_PARTS = {
  orla: { l: ['left'], c: ['info'], r: ['right'], s: ['view', 'theme', 'layout'], v: { dial: ['rpm', 'kw'] }, views: { 'view:map': { l: ['dial'] } } },
  pilot: { l: ['left'], r: ['dir'], s: ['paint'] },
  muscle: { l: ['dial'], c: ['page'], r: ['info'], s: ['view'] },
};
const dials = {};
function zoneOf(id, opt) { return (dials[id] || {})[opt] || ''; }
`;

/** A page with the projection up at once. */
const up = (hash = '', scope = SCOPE) => {
  // cluster=1 makes the projection live without any tick, and lang=en fixes the language of the
  // zone names the tests compare. Extra switches are appended after these two.
  m = mockPage('cluster=1&lang=en' + (hash ? '&' + hash : ''), scope);
  return m;
};
const panel = () => {
  // The bridge answers with empty text when it has no state, which JSON.parse would throw on, so
  // that case becomes null.
  const t = m.B.clusterState();
  return t === '' ? null : JSON.parse(t);
};
/**
 * SCOPE declares theme with let, which creates no window property, so the assignment has to run
 * inside the page's scope. JSON.stringify supplies the quotes around the id.
 */
const use = (id: string) => m.page.run(`theme = ${JSON.stringify(id)};`);

describe('projection', () => {
  it('answers nothing while the projection is off', () => {
    // Calls mockPage directly because up() would switch the projection on from the start.
    m = mockPage('lang=en', SCOPE);
    expect(m.B.clusterLive()).toBe(false);
    expect(m.B.clusterState()).toBe('');
  });

  it('comes up 1.5 s after the projection is switched on', () => {
    m = mockPage('lang=en', SCOPE);
    m.B.setBool('cluster', true);
    m.tick(1000);
    expect(m.B.clusterLive()).toBe(false);
    expect(m.B.clusterState()).toBe('');
    // 1000 + 510 = 1510 ms, just past the 1.5 s delay, after the check at 1000 ms has shown it
    // still down.
    m.tick(510);
    expect(m.B.clusterLive()).toBe(true);
    expect(panel().id).toBe('muscle');
  });

  it('restarts the wait on every switch of the projection', () => {
    up();
    expect(m.B.clusterLive()).toBe(true);
    // The value was already true, yet setting it again takes the projection down and starts a new
    // wait; 1600 ms then covers the full 1.5 s.
    m.B.setBool('cluster', true);
    expect(m.B.clusterLive()).toBe(false);
    m.tick(1600);
    expect(m.B.clusterLive()).toBe(true);
  });

  it('drops while the page flag vrmMockPanelDown is set', () => {
    up();
    // The flag is looked at on every call, so it acts without a tick. Clearing it brings the
    // projection straight back, with no new 1.5 s wait.
    m.page.window.vrmMockPanelDown = true;
    expect(m.B.clusterLive()).toBe(false);
    expect(m.B.clusterState()).toBe('');
    m.page.window.vrmMockPanelDown = false;
    expect(m.B.clusterLive()).toBe(true);
  });

  it('answers nothing with #modes=0', () => {
    up('modes=0');
    // Liveness and state are separate answers: this switch silences the state while the projection
    // still counts as live.
    expect(m.B.clusterLive()).toBe(true);
    expect(m.B.clusterState()).toBe('');
  });
});

describe('skin reported', () => {
  // A skin id the catalogue does not know, such as minha, is reported as vision, the same fallback
  // as for no skin at all.
  it.each([
    ['muscle', 'muscle'],
    ['cupe', 'cupe'],
    ['vision', 'vision'],
    ['minha', 'vision'],
    ['', 'vision'],
  ])('skin in use %j reports as %s', (theme, id) => {
    up();
    use(theme);
    expect(panel().id).toBe(id);
  });

  it('reports vision without the catalogue tables', () => {
    up('', '');
    // With no tables there are no actions to put in force and no "has" key, but the zones are
    // still there, so they do not depend on the catalogue.
    expect(panel()).toEqual({ id: 'vision', on: [], zones: expect.any(Object) });
  });

  it('leaves "has" out for a skin in neither table, with the first action of each group in force', () => {
    up();
    // vision has a row in SKIN_ACTS but none in ORVAN or SKIN_PARTS, and that is what drops "has".
    // A skin found in ORVAN alone, such as curva, does report it.
    use('vision');
    const s = panel();
    expect(s).not.toHaveProperty('has');
    expect(s.on).toEqual(['page:a']);
  });
});

describe('actions', () => {
  it('shows an action sent with clusterAct only after 300 ms', () => {
    up();
    use('vision');
    m.B.clusterAct('page:b');
    // 290 ms is still too early and 290 + 20 = 310 ms is past the 300 ms delay.
    m.tick(290);
    expect(panel().on).toEqual(['page:a']);
    m.tick(20);
    expect(panel().on).toEqual(['page:b']);
  });

  it('sends an action to the skin in use at the time of the call', () => {
    up();
    use('vision');
    m.B.clusterAct('page:b');
    // The skin changes while the action is still waiting. The action must land on vision, the skin
    // at the time of the call, or page:b would be missing when vision comes back.
    use('curva');
    m.tick(400);
    use('vision');
    expect(panel().on).toEqual(['page:b']);
  });

  it('the muscle skin without the rpm dial never offers the sport views and shows view:normal', () => {
    up();
    m.B.clusterAct('view:sport');
    m.tick(400);
    const s = panel();
    // view:sport and view:pista drop out for want of the rpm dial, and page:vazio, which carries a
    // third element in its row, is not offered either. The two reset actions are offered but never
    // appear in "on", because their group is marked once.
    expect(s.has).toEqual(['lay:classica', 'lay:cheia', 'view:normal', 'page:viagem', 'page:info', 'trip:reset', 'crono:reset']);
    expect(s.on).toEqual(['lay:classica', 'view:normal', 'page:viagem']);
  });

  it('the muscle skin with the rpm dial offers and shows the sport view', () => {
    up();
    // The entry is what zoneOf returns for muscle and dial; it has to be set before the state is
    // read, as the sport views depend on it.
    m.page.run('dials.muscle = { dial: "rpm" };');
    m.B.clusterAct('view:sport');
    m.tick(400);
    const s = panel();
    expect(s.has).toContain('view:sport');
    expect(s.has).toContain('view:pista');
    expect(s.on).toContain('view:sport');
  });

  it('a skin with a battery option starts with it at its table value and follows clusterAct', () => {
    up();
    use('orla');
    let s = panel();
    // The battery pair comes first in "has" although its group is the last in the table, while
    // "on" keeps the table order and so ends with it.
    expect(s.has.slice(0, 5)).toEqual(['batpct:1', 'batpct:0', 'view:classic', 'view:map', 'dial:rpm']);
    // layout:compact is in force as the first action of its group even though, with the default
    // settings, the layout actions are not offered.
    expect(s.on).toEqual(['view:classic', 'dial:rpm', 'layout:compact', 'batpct:1']);
    m.B.clusterAct('batpct:0');
    m.tick(400);
    s = panel();
    expect(s.on[3]).toBe('batpct:0');
    // batpct:1 could come both from the fixed pair at the front and from the skin's own group; it
    // must be listed once.
    expect(s.has.filter((a: string) => a === 'batpct:1')).toHaveLength(1);
  });

  it.each([
    // settings, extra actions offered
    [{}, ['dial:kw']],
    [{ cluster_full: true }, ['dial:kw', 'layout:compact', 'layout:full']],
    [{ pilot_skin_previews: true }, ['dial:kw', 'layout:compact', 'layout:full']],
  ])('offers the extra actions the measured parts allow with %j', (settings, extras) => {
    // dial:kw passes because the parts of orla list kw under v.dial, whereas dial:bat is not
    // listed there and sky has no part at all. The layout actions wait for one of the two
    // settings, and either is enough.
    up();
    for (const [k, v] of Object.entries(settings)) m.B.setBool(k, v);
    // Longer than the 1.5 s delay, so the projection is up when the state is read even if a
    // setting restarted it.
    m.tick(1600);
    use('orla');
    const s = panel();
    const offered = s.has.filter((a: string) => ['dial:kw', 'dial:bat', 'sky:night', 'layout:compact', 'layout:full'].includes(a));
    expect(offered).toEqual(extras);
  });

  it('a skin with measured parts but no battery option offers its plain actions and allowed extras', () => {
    up();
    use('pilot');
    // The row of pilot in SKIN_ACTS has no battery group, yet the battery pair leads the list.
    // paint:blue is flagged as an extra and passes because paint is among the skin's measured
    // parts.
    expect(panel().has).toEqual(['batpct:1', 'batpct:0', 'paint:white', 'paint:blue']);
  });
});

describe('zones', () => {
  it('has a zone row for each of the 73 skins, the whole panel where the skin has it', () => {
    up();
    for (const id of MZ_IDS) {
      use(id);
      const z = panel().zones;
      expect(z, id).toBeTruthy();
      // Tests presence and absence alike: a skin outside NO_WHOLE must have "a", one inside it
      // must not.
      expect('a' in z, id).toBe(!NO_WHOLE.includes(id));
      for (const k of Object.keys(z)) {
        expect(typeof z[k].k, id + k).toBe('string');
        expect(z[k].n.length, id + k).toBeGreaterThan(0);
      }
    }
  });

  it.each([
    ['asa2', ['c']],
    ['flux88', ['l', 'r']],
    ['vision', ['l', 'c', 'r']],
    ['muscle', ['l', 'c', 'r', 'a']],
  ])('%s has the zones %j', (id, keys) => {
    up();
    use(id);
    // Both sides are sorted since the order of the keys does not matter; the spread copies the row
    // first because sort works in place.
    expect(Object.keys(panel().zones).sort()).toEqual([...keys].sort());
  });

  // k is a space-separated list of action prefixes, the part before the colon: "page trip crono"
  // ties the centre of muscle to its page:, trip: and crono: actions. A zone with none takes no
  // action.
  it.each([
    ['muscle', { l: { k: 'dial', n: 'Dial' }, c: { k: 'page trip crono', n: 'Pages' }, r: { k: 'info', n: 'Speedometer' }, a: { k: 'view', n: 'Mode' } }],
    ['vertice8', { l: { k: 'page', n: 'Página' }, c: { k: 'dial info view layout', n: 'Mostrador' }, r: { k: 'menu', n: 'Menu' }, a: { k: 'view layout mode', n: 'Vista' } }],
    ['asa2', { c: { k: 'layout', n: 'Posição do ADAS' } }],
    ['pilot', { l: { k: 'left', n: 'Card' }, c: { k: 'paint', n: 'Seal colour' }, r: { k: 'dir', n: 'Right' } }],
    ['cumer', { l: { k: 'none', n: 'Instrumentos' }, c: { k: 'dial', n: 'Dial' }, r: { k: 'none', n: 'Instrumentos' }, a: { k: 'none', n: 'Cluster' } }],
  ])('%s zones in English', (id, zones) => {
    up();
    use(id);
    expect(panel().zones).toEqual(zones);
  });

  it('names the Portuguese-only rows in Portuguese in every language', () => {
    up();
    use('prisma');
    // up() asks for English, so these names show that the language switch leaves such a row as it
    // is.
    const z = panel().zones;
    expect(z.l).toEqual({ k: 'page', n: 'Páginas' });
    expect(z.c.k).toBe('size dial info');
  });

  it.each([
    ['autobahn', 'l'],
    ['fullmap', 'r'],
  ])('%s gains its speed zone only with the full panel', (id, side) => {
    up();
    use(id);
    // The zone exists before the setting too, with kind none; cluster_full changes its kind to
    // info rather than adding a key.
    expect(panel().zones[side].k).toBe('none');
    m.B.setBool('cluster_full', true);
    m.tick(1600);
    expect(panel().zones[side].k).toBe('info');
  });

  it.each([
    ['', 'Battery'],
    ['kw', 'Battery'],
    ['bat', 'Power'],
  ])('horizonte names its right zone by its dial %j', (dial, name) => {
    up();
    // The first row sets nothing, so zoneOf finds no dial. That case and kw both give Battery;
    // only bat turns the name into Power.
    if (dial) m.page.run(`dials.horizonte = { dial: ${JSON.stringify(dial)} };`);
    use('horizonte');
    expect(panel().zones.r).toEqual({ k: 'none', n: name });
  });

  it('#zones=0 leaves the zones out and keeps the actions', () => {
    up('zones=0');
    // Unlike modes=0, which empties the whole state, this switch removes a single key.
    const s = panel();
    expect(s).not.toHaveProperty('zones');
    expect(s.on.length).toBeGreaterThan(0);
    expect(s.has.length).toBeGreaterThan(0);
  });
});

describe('cupe views', () => {
  // The view decides which groups are open. The classic and progressive views open the page and
  // obc actions, the two sport views the left and right ones, and the kinds of the zones change
  // along with them.
  it.each([
    ['view:classic', { l: 'obc', c: 'page', r: 'none', a: 'view' }, 'Centre window', ['page:x', 'obc:1']],
    ['view:progressive', { l: 'obc', c: 'page', r: 'none', a: 'view' }, 'Centre area', ['page:x', 'obc:1']],
    ['view:sport', { l: 'left', c: 'none', r: 'right', a: 'view' }, 'Tachometer', ['left:obc', 'left:g', 'right:trip']],
    ['view:sportspd', { l: 'left', c: 'none', r: 'right', a: 'view' }, 'Speedometer', ['left:obc', 'left:g', 'right:trip']],
  ])('in %s', (view, kinds, centre, added) => {
    up();
    use('cupe');
    m.B.clusterAct(view);
    m.tick(400);
    const s = panel();
    expect({ l: s.zones.l.k, c: s.zones.c.k, r: s.zones.r.k, a: s.zones.a.k }).toEqual(kinds);
    expect(s.zones.c.n).toBe(centre);
    expect(s.has.slice(0, 2)).toEqual(['batpct:1', 'batpct:0']);
    for (const a of added) expect(s.has).toContain(a);
    // Checks the complement of the row: in view:sport the actions page:x and obc:1 must be gone,
    // so groups of another view cannot leak in.
    for (const a of ['page:x', 'obc:1', 'left:obc', 'left:g', 'right:trip'].filter((x) => !added.includes(x))) expect(s.has).not.toContain(a);
    expect(s.on[0]).toBe(view);
  });
});

describe('curva modes', () => {
  it('on the road mode offers its widget pages', () => {
    up();
    use('curva');
    const s = panel();
    expect(s.zones.c.k).toBe('page');
    // No action was sent, so the first entry of each group holds, and road is therefore the
    // starting mode.
    expect(s.on).toEqual(['mode:road', 'page:w1']);
    expect(s.has).toContain('page:w1');
  });

  it('in another mode closes the centre zone and drops the page actions', () => {
    up();
    use('curva');
    m.B.clusterAct('mode:eco');
    m.tick(400);
    const s = panel();
    expect(s.zones.c).toEqual({ k: 'none', n: 'Widget' });
    // The widget group vanishes from "on" as well as from "has": page:w1 must not count as in
    // force while its zone is closed. The zone itself keeps its name.
    expect(s.on).toEqual(['mode:eco']);
    expect(s.has.some((a: string) => a.startsWith('page:'))).toBe(false);
  });
});

describe('wheel modes', () => {
  it('accepts and ignores the wheel modes', () => {
    up();
    // The raw text is compared, so any change in content or key order would show, even though the
    // call names a view of the skin in use.
    const before = m.B.clusterState();
    expect(m.B.wheelModes('[["muscle","view:sport"]]')).toBeUndefined();
    expect(m.B.clusterState()).toBe(before);
  });
});
