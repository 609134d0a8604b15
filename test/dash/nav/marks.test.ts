// Road-alert markers and the speed sign in jsdom.
import { afterEach, describe, expect, it } from 'vitest';
import { navPage, type NavPage } from './support.ts';

let np: NavPage | null = null;
afterEach(() => { np?.page.close(); np = null; });

/**
 * The fake map projects by multiplying degrees by 1000, which makes expected positions readable:
 * longitude −46.6 becomes x −46600. The map object is returned so a test can change it between two
 * draws.
 */
function marks() {
  np = navPage({ scripts: ['dash/nav.js', 'dash/hazards.js'] });
  const parent = np.group();
  const map = { tf: 'a', pt: (lat: number, lon: number) => [lon * 1000, lat * 1000] as [number, number] };
  const m = np.win.VrmHazardMarks(parent, { map });
  // Counts only children that are not hidden, so a marker kept in the group with display none does
  // not count as drawn.
  const shown = () => (Array.from(m.g.children) as Element[]).filter((e) => e.getAttribute('display') !== 'none');
  return { m, map, shown, win: np.win };
}

const LAT = -23.5, LON = -46.6;

describe('VrmHazardMarks', () => {
  // 0.0001° of latitude is about 11 m and counts as the same radar; 0.0002°, about 22 m, does not.
  // In both rows the first visible marker is the app's, so a merge drops the map's point.
  it.each([
    [0.0001, 1],
    [0.0002, 2],
  ])('an app radar %d° from a map radar: %d markers', (off, n) => {
    const t = marks();
    // An hzp point is latitude, longitude, kind and an optional limit; kind 1 is a radar and kind
    // 2 a traffic signal.
    t.m.draw(LAT, LON, 0, 0, { hzp: [[LAT, LON, 1, 60]], wazeAlerts: [{ type: 'radar', lat: LAT + off, lon: LON, max: 60 }] });
    expect(t.shown()).toHaveLength(n);
    expect(t.shown()[0]!.getAttribute('data-vrm-waze-alert')).toBe('1');
  });

  it('an app broken traffic light replaces a traffic-signal point and is drawn as the app disc', () => {
    const t = marks();
    t.m.draw(LAT, LON, 0, 0, { hzp: [[LAT, LON, 2]], wazeAlerts: [{ type: 'broken_traffic_light', lat: LAT, lon: LON }] });
    const s = t.shown();
    expect(s).toHaveLength(1);
    expect(s[0]!.getAttribute('data-vrm-alert-type')).toBe('broken_traffic_light');
    expect(s[0]!.querySelector('circle')!.getAttribute('stroke')).toBe('#f5ab35');
  });

  it('a map radar without a limit shows the dash, and as the active alert its limit, larger and on top', () => {
    const t = marks();
    const pts = [[LAT, LON, 1], [LAT + 0.01, LON, 0], [LAT + 0.02, LON, 3]];
    t.m.draw(LAT, LON, 0, 0, { hzp: pts });
    const radar = t.m.g.querySelector('[data-vrm-alert-type="radar"]')!;
    expect(radar.querySelector('text')!.textContent).toBe('—');
    // A new tf makes the second draw a changed frame for the map as well as for the data.
    t.map.tf = 'b';
    // The active alert lies exactly on the first point. The element found before this draw must be
    // reused and take the limit 80, since the checks below read that same reference.
    t.m.draw(LAT, LON, 0, 0, { hzp: pts, hz: { type: 'radar', lat: LAT, lon: LON, max: 80 } });
    expect(radar.querySelector('text')!.textContent).toBe('80');
    expect(radar.getAttribute('transform')).toBe('translate(-46600 -23500) scale(1.3)');
    // SVG paints later siblings over earlier ones, so being the last child puts the marker on top.
    expect(t.m.g.lastChild).toBe(radar);
    expect(t.m.g.querySelector('[data-vrm-alert-type="railroad_crossing"] title')!.textContent).toBe('Passagem de nível · OpenStreetMap');
  });

  it('draws only the first 16 of twenty app alerts and hides what a later list lacks', () => {
    const t = marks();
    // The alerts lie 0.01° apart, far beyond the merging distance, so only the limit of 16 can
    // reduce their number.
    const alerts = Array.from({ length: 20 }, (_, i) => ({ type: 'police', lat: LAT + i * 0.01, lon: LON }));
    t.m.draw(LAT, LON, 0, 0, { wazeAlerts: alerts });
    expect(t.shown()).toHaveLength(16);
    t.m.draw(LAT, LON, 0, 0, { wazeAlerts: alerts.slice(0, 2) });
    expect(t.shown()).toHaveLength(2);
    t.m.draw(LAT, LON, 0, 0, null);
    expect(t.shown()).toHaveLength(0);
  });

  it('an unchanged frame writes nothing; a map that draws markers itself hides them', () => {
    const t = marks();
    const nav = { hzp: [[LAT, LON, 1, 50]], wazeAlerts: [{ type: 'police', lat: LAT, lon: LON }] };
    t.m.draw(LAT, LON, 0, 0, nav);
    const obs = new t.win.MutationObserver(() => undefined);
    obs.observe(t.m.g, { subtree: true, attributes: true, childList: true, characterData: true });
    // Records are taken synchronously, before the observer's callback could consume them, so an
    // empty list proves that the second draw wrote nothing.
    t.m.draw(LAT, LON, 0, 0, nav);
    expect(obs.takeRecords()).toEqual([]);
    (t.map as any).hazardMarks = true;
    t.m.draw(LAT, LON, 0, 0, nav);
    // Here the group itself is hidden, so the check reads its own display and not that of the
    // markers.
    expect(t.m.g.getAttribute('display')).toBe('none');
  });
});

describe('VrmRoadSpeedSign', () => {
  // Columns are limit, neutral flag, text, font size and display. Three digits shrink the font
  // from 22 to 16.4 so that they fit the same sign. A limit of 0 shows the dash only when neutral
  // is set; 0 without it, and 250, clear the text and hide the sign.
  it.each([
    [80, false, '80', '22', 'inline'],
    [120, false, '120', '16.4', 'inline'],
    [0, true, '—', '22', 'inline'],
    [0, false, '', '22', 'none'],
    [250, false, '', '22', 'none'],
  ])('set(%d, %s)', (v, neutral, text, size, disp) => {
    // Only hazards.js is loaded, so the sign has to work without nav.js.
    np = navPage({ scripts: ['dash/hazards.js'] });
    const s = np.win.VrmRoadSpeedSign(np.group(), 20);
    s.set(v, neutral);
    const t = s.g.querySelector('text')!;
    expect([t.textContent, t.getAttribute('font-size'), s.g.getAttribute('display')]).toEqual([text, size, disp]);
    expect(s.g.getAttribute('data-vrm-speed-limit')).toBe('1');
  });
});
