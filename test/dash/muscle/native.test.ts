// The Muscle's native scene: key, group and page, the switch, dial scales,
// sleep rule and triggers as tables; the page's step against a recording
// engine whose registration runs the piece builder with recording tools.
import { describe, it, expect } from 'vitest';
import {
  natAcorda, natVivos, natChave, natDormir, natFundoCor, natGrupo, natModo, natMost, natPag, natPode, natEtaSe, natShown, type ChaveIn,
} from '../../../src/dash/muscle/skin/native.ts';
import { openMuscle, type MusclePage, runFrames } from './support.ts';

/**
 * Cruise condition shared by the live text and the mark tests: the mode is one of 2 to 5 and the
 * set speed lies strictly between 0 and 300. Both tests compare the whole string, so a change in
 * spacing or order also breaks them.
 */
const NAT_ACC_T = 'adas.accm=2|3|4|5 & adas.accSet>0 & adas.accSet<300';
/**
 * Base input for the key table. Each row replaces only the fields it names, so an unexpected part
 * in a key can be traced to those fields.
 */
const K: ChaveIn = { modo: 'p', casas: false, grupo: 'pag', pag: 'viagem', lang: 'pt', dial: 'rpm', RMAX: 7000, redline: 6500, sLigt: 6100, mapf: '', W: 1280 };

describe('scene key', () => {
  // The last part appears only with the rev counter, and its top value is held in range: 12000
  // becomes 10000 and 4200 becomes 5000. With the kw dial even a changed RMAX leaves the key
  // alone. The map style counts only in the map group, which is why mapf b on a normal page adds
  // nothing, and an empty language still keeps its place between two bars.
  it.each([
    [{}, 'v5|arco=p|pag.viagem|pt|g7000.6500.6100'],
    [{ modo: 'h', casas: true, grupo: 'mapa', pag: '', lang: 'en', dial: 'kw', mapf: 'a' }, 'v5|arco=h|casas|mapa|en|mfa'],
    [{ dial: 'kw', RMAX: 9000 }, 'v5|arco=p|pag.viagem|pt'],
    [{ RMAX: 12000 }, 'v5|arco=p|pag.viagem|pt|g10000.6500.6100'],
    [{ RMAX: 4200 }, 'v5|arco=p|pag.viagem|pt|g5000.6500.6100'],
    [{ mapf: 'b', W: 1440 }, 'v5|arco=p|pag.viagem|pt|g7000.6500.6100'],
    [{ lang: '', pag: 'info' }, 'v5|arco=p|pag.info||g7000.6500.6100'],
    [{ grupo: 'tela', pag: '' }, 'v5|arco=p|tela|pt|g7000.6500.6100'],
  ])('%j', (over, key) => {
    expect(natChave({ ...K, ...(over as Partial<ChaveIn>) })).toBe(key);
  });

  // Covering wins over the page: a covered map belongs to "tela" and has no page name. The mini
  // card changes the name only for the music page, whose block moves and shrinks with it; the info
  // page keeps one name either way.
  it.each([
    [true, 'mapa', false, 'tela', ''], [false, 'mapa', false, 'mapa', ''], [false, 'musica', true, 'pag', 'musican'],
    [false, 'musica', false, 'pag', 'musica'], [false, 'info', true, 'pag', 'info'],
  ])('covered %s page %s mini %s: group %s page %s', (cov, page, mini, g, p) => {
    // The group is worked out first because the page name depends on it: outside the "pag" group
    // it is empty.
    const grupo = natGrupo(cov as boolean, page as string);
    expect(grupo).toBe(g);
    expect(natPag(grupo, page as string, mini as boolean)).toBe(p);
  });

  // A hybrid gets "h" whatever the temperature. Otherwise "t" needs a reading strictly between -40
  // and 100, so 99.9 passes while -40, 100, the -999 value and an undefined reading all fall back
  // to "p".
  it.each([[true, 30, 'h'], [false, 30, 't'], [false, -40, 'p'], [false, 100, 'p'], [false, 99.9, 't'], [false, -999, 'p'], [false, undefined, 'p']])(
    'hybrid %s btemp %s: bar mode %s', (h, t, m) => { expect(natModo(h as boolean, t)).toBe(m); });

  // Transparency needs both map style a and the map group; style a on a normal page stays black.
  // The light colour is expected on the map with an empty style.
  it.each([['a', 'mapa', false, 'transparent'], ['a', 'pag', false, '#000'], ['', 'mapa', true, '#f2f5f8'], ['b', 'mapa', false, '#000']])(
    'mapf %s group %s light %s: background %s', (f, g, l, c) => { expect(natFundoCor(f as string, g as string, l as boolean)).toBe(c); });
});

describe('switch and sleep', () => {
  // This base is accepted as it stands, and the refused rows change a single field, so each of
  // them proves one reason on its own. The map is refused until natVid is set, while the kw dial
  // on the info page is still accepted.
  const base = { view: 'normal' as const, dial: 'rpm', page: 'viagem', natVid: false, natMus: true, canvas: false, leve: false };
  it.each([
    [{}, true], [{ view: 'sport' }, false], [{ dial: 'tyre' }, false], [{ page: 'menu' }, false],
    [{ page: 'mapa' }, false], [{ page: 'mapa', natVid: true }, true], [{ page: 'musica', natMus: false }, false],
    [{ canvas: true }, false], [{ leve: true }, false], [{ dial: 'kw', page: 'info' }, true],
  ])('%j', (over, out) => { expect(natPode({ ...base, ...(over as object) })).toBe(out); });

  // Here too the base passes and one field changes per row. A charge record does not by itself
  // prevent sleep: plug 1 still allows it and plug 3 does not. The mode at the last bake must also
  // equal the current one, so a pending bar change keeps the page awake.
  const ds = { on: true, view: 'normal' as const, chg: null, page: 'viagem', covered: false, info: '', modo: 'p' as const, modoAt: 'p' as const };
  it.each([
    [{}, true], [{ on: false }, false], [{ view: 'pista' }, false], [{ chg: { plug: 3 } }, false], [{ chg: { plug: 1 } }, true],
    [{ page: 'info' }, false], [{ page: 'crono' }, false], [{ covered: true }, false], [{ info: 'kw' }, false], [{ modoAt: 't' }, false],
  ])('sleep %j', (over, out) => { expect(natDormir({ ...ds, ...(over as object) })).toBe(out); });
});

describe('dial scales and triggers', () => {
  // The dial name picks scale 0 and the bar mode picks scale 2, independently of each other. Only
  // the rev counter uses the given maximum: 8000 shows up in the first row, while the 7000 of the
  // other two has no effect.
  it.each([
    ['rpm', 8000, 'p', ['rpm', 0, 8000, 13], ['@pw', -100, 400]],
    ['kw', 7000, 't', ['pw', -100, 400, 9], ['@btemp', 10, 60]],
    ['bat', 7000, 'h', ['soc', 0, 100, 9], ['@hev.fuelPct', 0, 100]],
  ])('dial %s scale %s mode %s', (dial, rmax, modo, d0, d2) => {
    const m = natMost(dial as string, rmax as number, modo as 'p');
    expect(m).toHaveLength(5);
    expect([m[0].s, m[0].lo, m[0].hi, m[0].w]).toEqual(d0);
    // The side bar runs from 206 down to 154 degrees for all three quantities, so switching the
    // mode changes the source and range but not the arc.
    expect([m[2].s, m[2].lo, m[2].hi, m[2].a0, m[2].a1]).toEqual([...(d2 as unknown[]), 206, 154]);
    // Compared as a whole object in each row, so the speed scale cannot depend on the dial or the
    // mode.
    expect(m[1]).toEqual({ s: 'spd', lo: 0, hi: 280, zero: 0, a0: -135, a1: 135, w: 11, p: 0.1, fps: 30 });
    expect(m[4].s).toBe('@adas.accSet');
  });

  // A trigger is either a plain path, a value with a factor m and a number of decimals d, or a
  // condition q. The odometer trigger carries no factor even in miles, whereas the trip distance
  // gets 1 / 1.609344. The first trigger of a row must be one that only this row's option brings,
  // because the last check looks for exactly that one in the base list.
  it.each([
    [{ page: 'pneus', tyreU: 2 }, [{ v: 'tyre.p.0', m: 0.1, d: 0 }, { q: 'tyre.c.3>1 & tyre.c.3<6' }, 'tyre.u', { q: 'tyre.p#=4' }]],
    [{ info: 'tyre', tyreU: 1 }, [{ v: 'tyre.p.2', m: 1, d: 0 }]],
    [{ warn: true }, ['warn']],
    [{ full: true, pctShown: true }, [{ q: 'soc<14.5 & soc>-998' }]],
    [{ natCru: true, natIca: true }, [{ q: 'adas.accm=3|5' }, 'adas.tja']],
    [{ info: 'odo', trip: 'trip.a', miles: true }, [{ v: 'odo', d: 0 }, { v: 'trip.a.km', m: 1 / 1.609344, d: 1 }]],
  ])('triggers with %j', (over, has) => {
    const a = { hybrid: false, dial: 'kw', modo: 'p' as const, full: false, info: '', page: 'viagem', miles: false };
    expect(natAcorda({ ...a, ...(over as object) })).toEqual(expect.arrayContaining(has as unknown[]));
    // The same input without the option must lack the first trigger; otherwise the row would pass
    // for a trigger that is there regardless.
    expect(natAcorda(a)).not.toEqual(expect.arrayContaining([(has as unknown[])[0]]));
  });

  const WZ = 'nmv & !nmv.app & nmv.semresumo & nav.on & nav.src=waze|aa';
  // Each row gives the triggers that must be present and those that must not. The distance
  // condition on nav.hz comes only with the phone's video, while the speed limit comes on the map
  // page either way. The extra lists of the other modules are taken only for a hybrid, and the
  // trip list only on the trip page as well.
  it.each([
    ['always the Waze video', {}, [{ q: WZ }], []],
    ['map page with the phone video', { page: 'mapa', phoneVid: true }, [{ q: 'nmv' }, { q: 'nmv & !nmv.app' }, { q: 'nav.hz.dist>=0' }, { q: 'nav.limit>0' }], []],
    ['map page with the app map', { page: 'mapa', phoneVid: false }, [{ q: 'nav.limit>0' }], [{ q: 'nav.hz.dist>=0' }]],
    ['hybrid with the pair and info bat', { hybrid: true, modo: 'h', info: 'bat', hevMais: [{ q: 'hev' }, { q: 'hev.evRange>=0' }] },
      [{ q: 'hev.evRange>=0' }, { v: 'hev.evRange', m: 1, d: 0 }], []],
    ['hybrid dial bat in miles', { hybrid: true, modo: 'h', dial: 'bat', miles: true }, [{ v: 'hev.evRange', m: 1 / 1.609344, d: 0 }], []],
    ['hybrid on the trip page', { hybrid: true, modo: 'h', tripMais: ['trip.a.l100', { q: 'trip.a.fuel>=0' }] }, ['trip.a.l100', { q: 'trip.a.fuel>=0' }], [{ v: 'hev.evRange', m: 1, d: 0 }]],
    ['not hybrid: no trip card or pair triggers', { tripMais: ['trip.l100'], hevMais: [{ q: 'hev.evRange>=0' }] }, [], ['trip.l100', { q: 'hev.evRange>=0' }]],
    ['hybrid off the trip page', { hybrid: true, modo: 'h', page: 'info', tripMais: ['trip.l100'] }, [], ['trip.l100']],
  ])('%s', (_n, over, has, not) => {
    const a = { hybrid: false, dial: 'kw', modo: 'p' as const, full: false, info: '', page: 'viagem', miles: false };
    const got = natAcorda({ ...a, ...(over as object) });
    expect(got).toEqual(expect.arrayContaining(has as unknown[]));
    // Checked one by one, because a negated arrayContaining would already pass when just one of
    // the unwanted triggers was missing.
    for (const x of not as unknown[]) expect(got).not.toContainEqual(x);
    // a module's list repeating one of the page's triggers adds it once
    expect(got.filter((x) => JSON.stringify(x) === '{"q":"hev"}')).toHaveLength(1);
  });

  it('range thresholds in km and miles; gsel=3 always; the bar-mode trigger only outside "h"', () => {
    const a = { hybrid: false, dial: 'rpm', modo: 'p' as const, full: false, info: 'bat', page: 'viagem', miles: false };
    // Reduces the mixed list to text: plain paths stay as they are and conditions give their q.
    // Value triggers have no q and become undefined, which matches none of the expected strings.
    const q = (l: unknown[]) => l.map((x) => (typeof x === 'string' ? x : (x as { q: string }).q));
    // The limits sit where a rounded range gains a digit: 9.5 rounds to 10, 99.5 to 100 and 999.5
    // to 1000. Between them the width of the text does not change.
    expect(q(natAcorda(a))).toEqual(expect.arrayContaining(['gsel=3', 'drive=sport', 'btemp>-40 & btemp<100', 'tt', 'rhd', 'range>=9.500', 'range>=99.500', 'range>=999.500']));
    // The record stays in kilometres, so the limits are converted instead: 9.5 mi * 1.609344 =
    // 15.289 km and 99.5 mi gives 160.130 km.
    expect(q(natAcorda({ ...a, miles: true }))).toEqual(expect.arrayContaining(['range>=15.289', 'range>=160.130', 'range>=1608.539']));
    const h = q(natAcorda({ ...a, hybrid: true, modo: 'h', full: true, info: '', dial: 'kw' }));
    expect(h).toEqual(expect.arrayContaining(['hev.mode', 'hev.low', 'hev.fuelPct>=0']));
    expect(h).not.toContain('btemp>-40 & btemp<100');
    expect(h).not.toContain('tt');
    expect(h).not.toContain('drive=sport');
  });
});

describe('live texts', () => {
  const NS = 'http://www.w3.org/2000/svg';
  const el = (k: string) => { const e = document.createElementNS(NS, 'text'); e.setAttribute('data-k', k); return e; };
  // Each element is marked with the name of its own slot, so a result can be traced back to the
  // slot it was built from.
  const all = { clock: el('clock'), odo: el('odo'), range: el('range'), rangeL: el('rangeL'), temp: el('temp'), pct: el('pct'), ro1: el('ro1'), ro2: el('ro2'), cruise: el('cruise') };
  const base = { h12: false, miles: false, hybrid: false, trip: null, tripPage: false, els: all, info: '', natCru: false };
  // Turns the pairs into an object keyed by slot. The insertion order is kept, so the key lists
  // compared below also check the order of the live texts.
  const by = (l: [Element, object][]) => Object.fromEntries(l.map(([e, s]) => [e.getAttribute('data-k'), s])) as Record<string, any>;
  it('24-hour clock, odometer, ranges, temperature and percentage; no readout or cruise without their options', () => {
    const v = by(natVivos(base));
    // The readout and cruise elements are handed in here as well, so their absence comes from the
    // options and not from a missing element.
    expect(Object.keys(v)).toEqual(['clock', 'odo', 'range', 'rangeL', 'temp', 'pct']);
    expect(v.clock).toEqual({ t: 'relogio', pad: 1, l: ':' });
    expect(v.odo).toEqual({ v: 'odo', m: 1, d: 0, g: 0, pos: 1, suf: ' km', l: '\u2014 km' });
    expect(v.temp.se).toBe('tout>-60 & tout<80');
    expect(v.pct).toEqual({ v: 'soc', d: 0, g: 0, suf: '%', se: 'soc>-998', l: '%' });
  });
  // Only the named fields are compared. The odometer and the trip use different mile factors, 1 /
  // 1.609344 and 0.621371, so the two cannot be swapped. A chosen trip replaces the odometer text,
  // except on the trip page, where the total stays.
  it.each([
    [{ miles: true }, 'odo', { m: 1 / 1.609344, suf: ' mi' }],
    [{ trip: { path: 'trip.a', label: 'TRIP A' }, miles: true }, 'odo', { v: 'trip.a.km', m: 0.621371, d: 1, d0: 999.95, pre: 'TRIP A ', suf: ' mi' }],
    [{ trip: { path: 'trip', label: 'TRIP' }, tripPage: true }, 'odo', { v: 'odo' }],
    [{ h12: true }, 'clock', { t: 'relogio', h12: 1 }],
    [{ info: 'bat' }, 'ro1', { v: 'soc', se: 'soc>-998' }],
    [{ info: 'bat' }, 'ro2', { v: 'range', pos: 1 }],
    [{ natCru: true }, 'cruise', { v: 'adas.accSet', se: NAT_ACC_T }],
  ])('%j: %s', (over, k, part) => {
    expect(by(natVivos({ ...base, ...(over as object) }))[k as string]).toMatchObject(part as object);
  });
  it('the arrival pill text hides under the road-alert card by its condition, and the other module texts', () => {
    // Commas part five alternatives. The first two need a route manoeuvre and no nav.hz record;
    // the other three join the passed condition W with one arrival text each, so the pill also
    // stays hidden when none of those texts exists.
    expect(natEtaSe('W')).toBe('nav.on & nav.man & !nmv & !nav.hz, nav.on & nav.man & nmv.app & !nav.hz, W & nav.timeTxt, W & nav.leftTxt, W & nav.etaTxt');
    const pair: [Element, object][] = [[el('ev'), { v: 'hev.evRange' }], [el('fuel'), { v: 'hev.fuelRange' }]];
    const cells: [Element, object][] = [[el('c0'), { v: 'trip.b.km' }]];
    // The two hybrid texts take the place of the two ranges, while the rest keeps its order, with
    // the trip cell, mini card distance and arrival text at the end.
    const v = by(natVivos({ ...base, hybrid: true, tripPage: true, hevPar: pair, tripCells: cells, miniDist: el('mini'), eta: el('eta'), wz: 'W' }));
    expect(Object.keys(v)).toEqual(['clock', 'odo', 'ev', 'fuel', 'temp', 'pct', 'c0', 'mini', 'eta']);
    expect(v.mini).toEqual({ t: 's', v: 'nav.nextTxt', l: ' ,.kmift' });
    expect(v.eta).toEqual({ t: 'junta', v: 'nav.timeTxt|nav.etaTxt|nav.leftTxt', b: ' \u00b7 ', l: ' \u00b7,.:kmhin', se: natEtaSe('W') });
    // the pair only for a hybrid, the cells only on the trip page
    expect(Object.keys(by(natVivos({ ...base, hevPar: pair, tripCells: cells })))).toEqual(['clock', 'odo', 'range', 'rangeL', 'temp', 'pct']);
  });

  // The attribute is set on the group and not on the text, so the check has to climb to the given
  // svg. Zero opacity still counts as shown, unlike the other two attributes.
  it.each([['display', 'none', false], ['visibility', 'hidden', false], ['opacity', '0', true]])('an ancestor with %s=%s: shown %s', (a, v, out) => {
    const svg = document.createElementNS(NS, 'svg');
    const g = document.createElementNS(NS, 'g');
    const t = el('t');
    svg.appendChild(g); g.appendChild(t);
    expect(natShown(t, svg)).toBe(true);
    g.setAttribute(a as string, v as string);
    expect(natShown(t, svg)).toBe(out);
  });

  it('a hybrid leaves the ranges to the hybrid readout', () => {
    const v = by(natVivos({ ...base, hybrid: true, info: 'bat' }));
    // With info set to bat the first readout is the charge and stays; the second is the range, so
    // a hybrid drops it along with the main ranges.
    expect(v.range).toBeUndefined(); expect(v.rangeL).toBeUndefined(); expect(v.ro2).toBeUndefined(); expect(v.ro1).toBeDefined();
  });
});

// A recording engine: on, drawing at once, its registration running the
// piece builder with tools that only note their calls.
function recorder() {
  // Three records with different detail: log holds the engine calls in order, tools a short label
  // for each builder call, and calls the full arguments of the state pieces and of the turns whose
  // first argument is 4.
  const log: string[] = [];
  const tools: string[] = [];
  const calls: [string, any[], string][] = [];
  let scope = '';
  const eng = {
    on: true, ativo: false, cfg: null as any,
    // Everything happens inside this one call: the pieces are built, the page's depois hook
    // restores it, and only then is the engine marked active. The configuration object is kept, so
    // later reads see what the page changes in it.
    registrar(c: any) {
      log.push('registrar ' + c.chave);
      this.cfg = c;
      const N: Record<string, (...a: any[]) => void> = {};
      for (const k of ['anel', 'giro', 'rotulo', 'num', 'pisca', 'estado', 'nativa']) {
        N[k] = (...a: any[]) => {
          // A label is the tool's name, its first argument if that is a number, and the side being
          // built. So "anel:0" is a ring outside any side, and a turn inside the info side would
          // read "giro:4@info".
          tools.push(k + ':' + (typeof a[0] === 'number' ? a[0] : '') + (scope ? '@' + scope : ''));
          if (k === 'estado' || (k === 'giro' && a[0] === 4)) calls.push([k, a, scope]);
          // Runs the pose for each state in turn, as a bake would, so a pose that throws or leaves
          // something changed on the page shows up in the tests.
          if (k === 'estado' && typeof a[3] === 'function') (a[2] as unknown[]).forEach((st, i) => a[3](st, i));
          // The pose sits in a different place for each tool: sixth argument of a ring, third of a
          // blink, and the posar field of the options otherwise.
          const pose = k === 'anel' ? a[5] : k === 'pisca' ? a[2] : a[5] && a[5].posar;
          if (typeof pose === 'function') pose();
          if (k === 'giro' && a[5] && typeof a[5].posar === 'function') a[5].posar();
        };
      }
      // The side's name is held only while its builder runs. The finally clause clears it even
      // when the builder throws, so later pieces are not counted under that side.
      (N as any).comp = (k: string, f: () => void) => { tools.push('comp:' + k); scope = k; try { f(); } finally { scope = ''; } };
      c.pecas(N);
      c.depois();
      this.ativo = true;
    },
    // Logs the key found in the kept configuration. A new key in this line therefore shows that
    // the page updated the same object before resuming.
    retomar() { log.push('retomar ' + this.cfg.chave); },
    parar() { log.push('parar'); this.ativo = false; },
    trocou() { log.push('trocou'); }, pausa() {}, peca() {}, camDireta: () => false, camMotor: () => false,
  };
  return { eng, log, tools, calls };
}

function open(hash: string): MusclePage {
  // As in the music tests, animation frames never fire by themselves, so an engine put in place
  // after opening is first met by the next run.
  return openMuscle({ hash: hash + '&intro=0', skin: true, beforeScripts: (w) => { w.requestAnimationFrame = () => 0; } });
}
const run = runFrames;

describe('the page step', () => {
  it('sets the options kept out of the key at the start', () => {
    const p = open('#area=trip&lang=pt');
    expect(p.w.VrmNativo.fora === undefined || Array.isArray(p.w.VrmNativo.fora)).toBe(true);
    p.close();
  });

  it('registers once, resumes on a new page key, stops in another view and for the menu, resumes after', () => {
    const p = open('#area=trip&lang=pt');
    const r = recorder();
    p.w.VrmNativo = r.eng;
    p.w.VrmLang = 'pt';
    // The temperature of -999 lies outside the valid range, which is why the first key must say
    // arco=p.
    const rec = { rpm: 900, speed: 0, btemp: -999, gsel: 3 };
    run(p, 100, rec);
    expect(r.log[0]).toMatch(/^registrar v5\|arco=p\|pag\.\w+\|pt\|g7000\.6500\.6100$/);
    expect(r.log).toHaveLength(1);
    const cfg = r.eng.cfg;
    expect(cfg.mostradores).toHaveLength(5);
    expect(cfg.fundo).toBe('#000');
    expect(cfg.rapidos.length).toBeGreaterThan(10);
    const vivos = cfg.vivos();
    expect(vivos.length).toBeGreaterThanOrEqual(4);
    // The first item of a live text has to be a real element; a slot that the page lacks must be
    // left out and not listed as null.
    expect(vivos.every((x: unknown[]) => x[0] && typeof (x[0] as Element).tagName === 'string')).toBe(true);
    // both gauges: ring, red ring (rpm), trail, needle, labels
    expect(r.tools.filter((t) => t === 'anel:0')).toHaveLength(2);
    expect(r.tools.filter((t) => t === 'giro:1').length).toBeGreaterThanOrEqual(2);
    expect(r.tools.filter((t) => t.indexOf('rotulo:1') === 0).length).toBeGreaterThan(5);
    expect(r.tools).toContain('pisca:');
    expect(r.tools).toContain('num:');
    expect(r.tools).toContain('estado:');
    // the gear number and the five selector states
    expect(r.tools.filter((t) => t === 'num:').length).toBe(2);
    expect(r.tools.filter((t) => t === 'estado:').length).toBe(4);
    // the posed speed number is transparent again for the page's roller
    expect(p.document.querySelector('[data-speed="n"]')!.getAttribute('opacity')).toBe('0');
    expect(r.tools).toContain('anel:3');
    // the poses left the gauges to be rewritten by the next frame
    expect(Math.abs(p.w.__vrmMuscleScene.scene.rev.last)).toBeLessThan(200);
    const page0 = p.w.__vrmMuscleScene.views.page;
    const other = page0 === 'info' ? 'viagem' : 'info';
    // Only the page part of the key changes here, so the page should resume with the new key and
    // not register a second time.
    p.w.__vrmMuscleScene.views.showNow(other);
    run(p, 400, rec);
    expect(r.log[1]).toBe('retomar v5|arco=p|pag.' + other + '|pt|g7000.6500.6100');
    // Another view stops the engine, and the return to the normal view resumes it. The count at
    // the end proves that neither step registered again.
    p.w.__vrmMuscleScene.views.apply('sport', false);
    run(p, 50, rec);
    expect(r.log[2]).toBe('parar');
    p.w.__vrmMuscleScene.views.apply('normal', false);
    run(p, 50, rec);
    expect(r.log[3]).toMatch(/^retomar /);
    expect(r.log.filter((l) => l.indexOf('registrar') === 0)).toHaveLength(1);
    p.close();
  });

  it('the gear slot and the drive-mode text are what they were before the poses', () => {
    const p = open('#area=trip&lang=pt');
    const r = recorder();
    const sc = p.w.__vrmMuscleScene;
    run(p, 100, { drive: 'eco', gsel: 2, sel: 'D' });
    // Taken before the engine is installed, so these are the page's own values, untouched by the
    // poses. The next run registers and poses with the same readings, and any difference is then
    // something the poses left behind.
    const before = [sc.discs.gearN.a.textContent, sc.scene.driveText.textContent, sc.scene.driveText.getAttribute('class')];
    p.w.VrmNativo = r.eng;
    run(p, 50, { drive: 'eco', gsel: 2, sel: 'D' });
    // Without this check the comparison below would also hold if no registration, and so no pose,
    // had taken place.
    expect(r.log).toHaveLength(1);
    expect([sc.discs.gearN.a.textContent, sc.scene.driveText.textContent, sc.scene.driveText.getAttribute('class')]).toEqual(before);
    p.close();
  });

  it('a bar mode held for 5 s re-bakes once; one back within 5 s does not', () => {
    const p = open('#area=trip&lang=pt&dial=kw');
    const r = recorder();
    p.w.VrmNativo = r.eng;
    run(p, 100, { pw: 10, btemp: 30 });
    expect(r.log[0]).toMatch(/arco=t/);
    // speed number and the power value; no gear number without the rev counter
    expect(r.tools.filter((t) => t === 'num:')).toHaveLength(2);
    // The invalid temperature asks for mode p but lasts only 3 s before 30 degrees returns. The
    // log stays at one entry, and the time spent here must not count towards the longer stretch
    // below.
    run(p, 3000, { pw: 10, btemp: -999 });
    run(p, 200, { pw: 10, btemp: 30 });
    expect(r.log).toHaveLength(1);
    // This time 5.3 s pass without a break, more than the 5 s hold, so exactly one resume follows.
    // The third scale must move to the power value together with the key, or the bar would be
    // driven by the wrong reading.
    run(p, 5300, { pw: 10, btemp: -999 });
    expect(r.log).toHaveLength(2);
    expect(r.log[1]).toMatch(/^retomar v5\|arco=p\|/);
    expect(r.eng.cfg.mostradores[2].s).toBe('@pw');
    expect(r.eng.cfg.chave).not.toMatch(/\|g/);
    p.close();
  });

  it('dial bat: the value twice (normal and red glyph sets), the red ring under the battery condition', () => {
    const p = open('#area=trip&lang=pt&dial=bat');
    const r = recorder();
    p.w.VrmNativo = r.eng;
    run(p, 100, { soc: 50 });
    // One number is the speed, and the other two are the charge value in its two glyph sets.
    expect(r.tools.filter((t) => t === 'num:')).toHaveLength(3);
    expect(r.tools.filter((t) => t === 'anel:0')).toHaveLength(2);
    // Posing the red set changes the class of the live text, so it has to be back to its plain
    // value after the bake.
    expect(p.w.__vrmMuscleScene.discs.bigText.getAttribute('class')).toBe('num');
    p.close();
  });

  // On the whole panel the percentage is a live text only while the info choice leaves it in view:
  // info none and info bat drop it, the default keeps it.
  it.each([['#full=1&info=none', false], ['#full=1&info=bat', false], ['#full=1', true], ['#area=trip', true]])(
    '%s: the battery percentage listed as a live text: %s', (h, listed) => {
      const p = open(h + '&area=trip&lang=pt');
      const r = recorder();
      p.w.VrmNativo = r.eng;
      run(p, 100, { soc: 50 });
      const els = r.eng.cfg.vivos().map((x: unknown[]) => x[0]);
      // Found by element identity, so another text with the same content would not count.
      expect(els.indexOf(p.w.__vrmMuscleScene.discs.pct) >= 0).toBe(listed);
      p.close();
    });

  // The cruise display takes one of two forms: a state piece when the info side shows the cruise
  // sign, or two turns of the mark when it does not. The houses option adds the wheel as a second
  // state piece. In the plain trip area the side is still opened but holds neither form.
  it.each([
    ['#full=1', 1, 0], ['#full=1&casas=1&fx=6', 2, 0], ['#full=1&info=none', 0, 2], ['#full=1&info=bat', 0, 2], ['#area=trip', 0, 0],
  ])('%s: the info side holds %s state pieces (cruise, wheel) and %s ACC mark turns', (h, nEst, nMark) => {
    const p = open(h + '&area=trip&lang=pt');
    const r = recorder();
    p.w.VrmNativo = r.eng;
    run(p, 100, { speed: 50, adas: { acc: { c: 4, set: 90 } } });
    const side = r.calls.filter((c) => c[2] === 'info');
    expect(side.filter((c) => c[0] === 'estado')).toHaveLength(nEst);
    // The recorder keeps only turns whose first argument is 4, so other turning pieces on this
    // side would not raise this number.
    expect(side.filter((c) => c[0] === 'giro')).toHaveLength(nMark);
    expect(r.tools.some((t) => t.indexOf('comp:info') === 0)).toBe(true);
    const d = p.w.__vrmMuscleScene.discs;
    const fast: Element[] = r.eng.cfg.rapidos;
    if (nMark) {
      const g = side.filter((c) => c[0] === 'giro');
      // The same mark is baked twice with conditions that split the modes into 3 or 5 and 2 or 4.
      // Since the shared condition allows just 2 to 5, no more than one of the two can be drawn at
      // a time.
      expect(g.map((c) => [c[1][2], c[1][3], c[1][4], c[1][5].se])).toEqual([
        [0, 0, 0, NAT_ACC_T + ' & adas.accm=3|5'], [0, 0, 0, NAT_ACC_T + ' & adas.accm=2|4'],
      ]);
      // The element drawn by the engine must be in the quick list and the other form must not be;
      // the branch for the state piece checks the cruise element instead.
      expect(fast.indexOf(d.marker)).toBeGreaterThan(0);
      expect(fast.indexOf(d.cruise)).toBe(-1);
      // the page frame rewrites what the poses changed
      run(p, 50, { speed: 50, adas: { acc: { c: 4, set: 90 } } });
      // The poses set the mark's transform to a neutral one for the bake, so a position and a turn
      // here mean that the page has written its own again.
      expect(d.marker.getAttribute('transform')).toMatch(/^translate\(\S+ \S+\) rotate\(/);
    }
    if (nEst) {
      const cru = side.find((c) => c[0] === 'estado')!;
      // State order matters, because the pose function receives the index: 0 is mode 3 or 5, and 1
      // is mode 2 or 4.
      expect(cru[1][2]).toEqual([{ q: 'adas.accm=3|5' }, { q: 'adas.accm=2|4' }]);
      expect(fast.indexOf(d.cruise)).toBeGreaterThan(0);
      // the number stays the page's after the poses emptied it for the bake
      expect(d.cruiseTxt.textContent).toBe('90');
    }
    if (nEst === 2) {
      // The cruise sign is built before the wheel, so the wheel is the second state piece of the
      // side.
      const ln = side.filter((c) => c[0] === 'estado')[1]!;
      expect(ln[1][2]).toEqual([{ q: 'adas.ica=3' }, { q: 'adas.ica=2|5' }, { q: 'adas.ica=4' }]);
    }
    p.close();
  });

  it('camera views for the scene: the current view\'s rear window, then the side windows', () => {
    const p = open('#area=trip&lang=pt');
    const r = recorder();
    p.w.VrmNativo = r.eng;
    run(p, 100, {});
    const got = r.eng.cfg.cameras();
    expect(got).toHaveLength(2);
    expect(Object.keys(got[0].g)).toEqual(['rear']);
    // Sorted because only the set of side windows matters, not the order in which the object lists
    // them.
    expect(Object.keys(got[1].g).sort()).toEqual(['left', 'right']);
    expect(typeof got[0].formas).toBe('function');
    p.close();
  });

  it('the map page without the map video: no engine; the stub engine is never called', () => {
    const p = open('#area=map&lang=pt');
    const r = recorder();
    p.w.VrmNativo = r.eng;
    // The map page without its video is refused in the switch table above, so the recording engine
    // must see no call at all, not even a stop.
    p.w.__vrmMuscleScene.views.showNow('mapa');
    run(p, 200, {});
    expect(r.log).toEqual([]);
    p.close();
  });
});
