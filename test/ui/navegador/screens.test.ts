// The navigator's screens: chips, glyphs, the route card's arrival texts,
// the bottom bar, the charging-stop sentence, station names, lines and
// tiles, "24/7" in words, the DC filter and the battery panel.
import { describe, it, expect, afterEach } from 'vitest';
import { makePage, type Page } from '../../support/page.ts';
import { fakeBridge, type FakeBridge, type Scripted } from '../../support/bridge.ts';

let page: Page | null = null;
afterEach(() => { page?.close(); page = null; });

/**
 * 401 points [lat, lon] along the equator, 1 km apart at 111195.08 m to the degree. Point i lies i
 * km from the start, so the last, near 3.597 degrees, is at 400 km, and a slice of 251 points is
 * 250 km long.
 */
const LINE = Array.from({ length: 401 }, (_, i) => [0, (i * 1000) / 111195.08]);

/**
 * Opens the navigator with the car at the start of LINE and 60 % charge. Entries in table replace
 * the default answers. No renderer is installed, so the tests read the document and the state
 * only.
 */
function setup(table: Record<string, Scripted> = {}): { p: Page; host: FakeBridge; nv: any; text: (id: string) => string } {
  const host = fakeBridge({
    settings: '{}', position: JSON.stringify({ ok: true, lat: 0, lon: 0, spd: 0 }), state: JSON.stringify({ soc: 60, range: 300 }), nav: '',
    navPlaces: JSON.stringify({ favs: [{ kind: 'home', title: 'Home', name: 'Street 1', lat: 1, lon: 1, secs: 600, timeTxt: '10 min' }, { kind: 'fav', label: 'Gym', name: 'Gym St', lat: 2, lon: 2, secs: -1, timeTxt: '' }], recent: [] }),
    navGo: () => undefined, navAlt: () => undefined, navSearch: () => undefined, navResults: '{}',
    ...table,
  });
  const p = makePage({ fakeTimers: true, url: 'http://127.0.0.1/ui/index.html#lang=en' });
  p.load('dash/i18n.js', 'ui/ev.js', 'ui/navegador.js');
  page = p;
  const nv = p.window.VrmNavegador;
  nv.open(host.bridge);
  // Runs of white space become one space and a missing element reads as empty. Neighbouring
  // elements join without a space, hence expected texts such as 'ChargingHome 10 minGym'.
  const text = (id: string) => (p.document.getElementById(id)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  return { p, host, nv, text };
}
/**
 * A charge point about 1.1 km east of the car with nothing else known; a kw of 0 is shown as power
 * not listed.
 */
const station = (o: Partial<ChargingStation>): ChargingStation => ({ id: 'node/1', lat: 0, lon: 0.01, name: '', op: '', socks: [], kw: 0, dc: false, fee: '', price: '', hours: '', n: 0, access: '', addr: '', ...o });

describe('chips and glyphs', () => {
  it('the Charging chip, then the favourites; no time without one', () => {
    const { p, nv, text } = setup();
    // Gym has secs of -1 and an empty time text, so only its label appears.
    expect(text('nvChips')).toBe('ChargingHome 10 minGym');
    p.document.querySelector<HTMLElement>('#nvChips [data-fav="0"]')!.click();
    expect(nv._state.mode).toBe('route');
  });

  it.each([
    ['arrive', '', 'flag'], ['roundabout', 'right', 'round'], ['turn', 'uturn', 'uturn'], ['turn', 'sharp left', 'sharp'], ['turn', 'slight right', 'slight'], ['turn', 'left', 'turn'], ['depart', '', 'straight'],
  ])('type %s, modifier %j', (type, mod, kind) => {
    const { p } = setup({ nav: JSON.stringify({ on: true, altv: 1, man: { type, mod }, nextTxt: '300 m', road: 'Rua A' }) });
    const man = p.document.getElementById('nvMan')!;
    expect(man.hidden).toBe(false);
    const svg = man.querySelector('svg')!;
    // The arrival flag is a different drawing, without the nvGlyph class. For the other rows the
    // path has a transform exactly when the modifier contains "left", so 'uturn' and 'slight
    // right' stay unturned.
    if (kind === 'flag') expect(svg.classList.contains('nvGlyph')).toBe(false);
    else expect(svg.querySelector('path')!.getAttribute('transform') !== null).toBe(mod.indexOf('left') >= 0);
    expect(man.textContent).toContain('300 m');
  });
});

describe('route card and bottom bar', () => {
  // left is in metres and secs in seconds, for the calculation; the Txt fields are shown as they
  // come. The markup in the name checks that it is escaped.
  const nav = { on: true, altv: 1, dest: { name: 'Far <b>away</b>', sub: 'x' }, etaTxt: '18:00', timeTxt: '4 h', leftTxt: '400 km', left: 250000, secs: 9000 };
  it('an alternative that does not arrive says so with what it misses; the bar says "short"', () => {
    const alts = { v: 1, sel: 0, items: [{ secs: 9000, dist: 250000, timeTxt: '2 h 30 min', distTxt: '250 km', via: 'BR-116', line: LINE.slice(0, 251) }] };
    const { p, nv, text } = setup({ state: JSON.stringify({ soc: 60 }), nav: JSON.stringify(nav), navAlts: JSON.stringify(alts) });
    nv._state.mode = 'route';
    nv._tick();
    const row = text('nvCard');
    expect(row).toContain("won't make it");
    expect(row).toMatch(/short by \d+%/);
    expect(p.document.querySelector('#nvCard h3')!.innerHTML).toBe('Far &lt;b&gt;away&lt;/b&gt;');
    nv._state.mode = 'drive';
    nv._tick();
    expect(text('nvBottom')).toBe('18:00arrival4 h400 kmshorton arrivalRoutesEnd');
  });

  it('a weak stop shows the slow-charging sentence and "power not listed"; without a stop the looking line', () => {
    const alts = { v: 1, sel: 0, items: [{ secs: 14400, dist: 400000, timeTxt: '4 h', distTxt: '400 km', line: LINE }] };
    // The search is started but gets an empty result, which keeps the card on its looking line
    // until stations are put in by hand.
    const { nv, text } = setup({ nav: JSON.stringify({ ...nav, left: 400000, secs: 14400 }), navAlts: JSON.stringify(alts), chargersStart: 'q', overpassResult: '' });
    nv._state.mode = 'route';
    nv._tick();
    expect(text('nvCard')).toContain('Not enough battery: short by 43%');
    expect(text('nvCard')).toContain('Looking for fast charging near the route…');
    // 120 km along LINE, with kw left at 0 so that the plan has to assume slow charging.
    nv._state.stations = [station({ id: 'node/120', lon: 120 / 111.195 })];
    // Clearing the key drops the memory of the last plan, so the new station is taken into account
    // straight away.
    nv._state.planKey = '';
    nv._stations.replan(true);
    nv._tick();
    const card = text('nvCard');
    expect(card).toContain('Suggested charging stop');
    expect(card).toContain('Charge point');
    expect(card).toContain('power not listed');
    expect(card).toContain("No known fast charger on the way; this point's power is not on the map, so the time assumes slow charging.");
    // The numbers hang together: 60 % down to 29 % is 31 points for 120 km, so 400 km need about
    // 103, which is 43 more than the car has. Charging to 87 % adds 58 points in 7.2 hours, about
    // 8 an hour, and leaves roughly 15 % after the last 280 km.
    expect(card).toMatch(/Arrive with 29%, charge to 87% \(~7 h 12 min\) and reach the destination with \d+%\./);
  });
});

describe('stations', () => {
  it('a nameless DC station is a "Fast charger"; its labels come once; "24/7" reads "24 hours"', () => {
    const { nv, text } = setup();
    nv._state.stations = [station({ id: 'node/9', dc: true, kw: 150, hours: '24/7', socks: [{ t: 'CCS2', dc: true, kw: 150, n: 2 }, { t: 'Tipo 2', dc: false, kw: 22, n: 0 }], fee: 'free' })];
    nv._state.mode = 'chargers';
    nv._tick();
    // Both sockets are listed by name after the station's top power; their own power and count
    // appear only once the station is picked.
    expect(text('nvCard')).toContain('Fast charger150 kW · CCS2 · Tipo 2Free');
    nv._stations.pick('node/9');
    const card = text('nvCard');
    expect(card).toContain('CCS2150 kW · 2×');
    expect(card).toContain('Hours24 hours');
    expect(card).toMatch(/To 80%~\d+ min/);
    expect(card).toContain('© OpenStreetMap contributors · node/9');
  });

  it('the DC filter lists DC stations only; an empty list still says 15 km', () => {
    const { p, nv, text } = setup();
    nv._state.stations = [station({ id: 'node/1', name: 'AC one', kw: 22 })];
    nv._state.mode = 'chargers';
    nv._tick();
    expect(text('nvCard')).toContain('AC one');
    // The click itself redraws the card, with no tick in between. The AC station stays in the
    // state and is only filtered from view, so the empty-list text appears.
    p.document.querySelector<HTMLElement>('#nvCard [data-dc="1"]')!.click();
    expect(nv._state.dcOnly).toBe(true);
    expect(text('nvCard')).toContain('No charge points on OpenStreetMap within 15 km.');
  });
});

describe('battery panel', () => {
  it('1 % draws a 2 % bar; without a reading it hides', () => {
    const { p, nv } = setup({ state: JSON.stringify({ soc: 1, range: 10 }) });
    // The width has a floor of 2 %, so a nearly empty battery still shows a sliver.
    expect(p.document.querySelector<HTMLElement>('.nvBatBar i')!.style.width).toBe('2%');
    expect(p.document.getElementById('nvBattery')!.textContent).toContain('Seal average');
    // The second setup overwrites page, so the first one is closed here.
    page!.close();
    const other = setup({ state: JSON.stringify({ range: 10 }) });
    expect(other.p.document.getElementById('nvBattery')!.hidden).toBe(true);
    // A missing charge reading is kept as -1, distinct from a battery at 0 %.
    expect(other.nv._state.soc).toBe(-1);
    void nv;
  });
});
