// Road-alert markers on a skin's map and the circular speed-limit sign:
// map points near the car and the phone map app's alerts, upright on a
// turning map, the announced alert larger and on top. Markers are pooled
// and redrawn only when the map's placement or the alerts change.
import { mercX, mercY } from '../../lib/nav/geo';
import { ALERT_ICONS, alertName, postedLimit } from './kinds';

const NS = 'http://www.w3.org/2000/svg';
const SIGN_RED = '#e0281c', SIGN_YELLOW = '#ffc20e', INK = '#111111';
export const MAP_KINDS: readonly string[] = Object.freeze(['bump', 'radar', 'traffic_signal', 'railroad_crossing']);
const MAX_APP = 16;

function mk(doc: Document, parent: Element, tag: string, attrs: Record<string, string | number>): SVGElement {
  const e = doc.createElementNS(NS, tag) as SVGElement;
  for (const k in attrs) e.setAttribute(k, String(attrs[k]));
  parent.appendChild(e);
  return e;
}

export function makeSpeedSign(parent: Element, r: number): VrmSpeedSign {
  const doc = parent.ownerDocument;
  const g = mk(doc, parent, 'g', { 'data-vrm-speed-limit': '1', 'pointer-events': 'none', display: 'none' }) as SVGGElement;
  mk(doc, g, 'circle', { r, fill: '#ffffff', stroke: SIGN_RED, 'stroke-width': Math.max(2.4, r / 5) });
  const t = mk(doc, g, 'text', { y: Math.round(0.35 * r * 100) / 100, 'text-anchor': 'middle', 'font-weight': 700, fill: INK, 'font-size': Math.round(1.1 * r * 100) / 100 });
  return {
    g,
    set(value: unknown, neutral?: boolean) {
      const lim = postedLimit(value);
      const text = lim ? String(lim) : neutral ? '—' : '';
      if (t.textContent !== text) t.textContent = text;
      const size = String(Math.round((lim >= 100 ? 0.82 : 1.1) * r * 100) / 100);
      if (t.getAttribute('font-size') !== size) t.setAttribute('font-size', size);
      const disp = lim || neutral ? 'inline' : 'none';
      if (g.getAttribute('display') !== disp) g.setAttribute('display', disp);
    },
  };
}

function diamond(doc: Document, g: Element, r: number): void {
  mk(doc, g, 'path', { d: `M0 ${-r}L${r} 0L0 ${r}L${-r} 0Z`, fill: SIGN_YELLOW, stroke: INK, 'stroke-width': 1.5, 'stroke-linejoin': 'round' });
  const q = r - 4;
  mk(doc, g, 'path', { d: `M0 ${-q}L${q} 0L0 ${q}L${-q} 0Z`, fill: 'none', stroke: INK, 'stroke-width': 1.8 });
}

interface Marker { g: SVGGElement; code: number; type: string; tf: string; shown: boolean; limit: number | null; sign?: VrmSpeedSign; icon?: Element; title?: Element }

function setShown(m: Marker, on: boolean): void {
  if (m.shown === on) return;
  m.shown = on;
  m.g.setAttribute('display', on ? 'inline' : 'none');
}

function placeMarker(m: Marker, x: number, y: number, k?: number): void {
  const tf = 'translate(' + (Math.round(x * 10) / 10) + ' ' + (Math.round(y * 10) / 10) + ')' + (k ? ' scale(' + k + ')' : '');
  if (tf !== m.tf) { m.tf = tf; m.g.setAttribute('transform', tf); }
}

function setLimit(m: Marker, lim: number): void {
  if (!m.sign || m.limit === lim) return;
  m.limit = lim;
  m.sign.set(lim, true);
}

export function makeMarks(parent: Element, oIn?: { z?: number; map?: VrmMapLike | null; primary?: boolean }): VrmHazardMarksInstance {
  const o = oIn || {};
  const doc = parent.ownerDocument;
  const z = typeof o.z === 'number' ? o.z : 16;
  const map = o.map || null;
  const g = mk(doc, parent, 'g', {}) as SVGGElement;
  const pools: Marker[][] = [[], [], [], []];
  const app: (Marker | null)[] = [];
  let seen: NavState | null | undefined;
  let appKey = '';
  let points: number[][] = [];
  let lastAppDraw: string | null = null, lastPointKey: string | null = null, lastPoints: number[][] | null = null;
  let groupShown = true;

  function marker(code: number, source: string, type?: string): Marker {
    const mg = mk(doc, g, 'g', { 'data-vrm-alert-type': type || MAP_KINDS[code] || '', 'data-vrm-alert-source': source }) as SVGGElement;
    const m: Marker = { g: mg, code, type: type || MAP_KINDS[code] || '', tf: '', shown: true, limit: null };
    const waze = source === 'waze';
    if (code === 0) {
      diamond(doc, mg, 13);
      const h = mk(doc, mg, 'g', { transform: 'scale(0.42)' });
      mk(doc, h, 'path', { d: 'M-9 6C-6 6 -5 -5 0 -5C5 -5 6 6 9 6Z', fill: INK });
      mk(doc, h, 'path', { d: 'M-15 7.5H15', stroke: INK, 'stroke-width': 2.6, 'stroke-linecap': 'round' });
    } else if (code === 1) {
      m.sign = makeSpeedSign(mg, 12);
    } else if (code === 2 || code === 3) {
      mk(doc, mg, 'circle', { r: 12, fill: '#152532', stroke: '#e4edf3', 'stroke-width': 1.5 });
      if (code === 2) {
        mk(doc, mg, 'rect', { x: -4.5, y: -8, width: 9, height: 16, rx: 2, fill: '#111', stroke: '#ffffff' });
        const lamps: [number, string][] = [[-5, '#ff595c'], [0, '#ffd35a'], [5, '#54dc9a']];
        for (const [cy, c] of lamps) mk(doc, mg, 'circle', { cy, r: 1.5, fill: c });
      } else {
        mk(doc, mg, 'path', { d: ALERT_ICONS.railroad_crossing as string, fill: 'none', stroke: '#ffffff', 'stroke-width': 2.5, 'stroke-linecap': 'round', transform: 'translate(-8 -8) scale(0.67)' });
      }
      const t = typeof T === 'function' ? T : (pt: string) => pt;
      const title = mk(doc, mg, 'title', {});
      title.textContent = (code === 2 ? t('Semáforo', 'Semáforo', 'Traffic signal') : alertName('railroad_crossing')) + (waze ? ' · Waze' : ' · OpenStreetMap');
      m.title = title;
    } else {
      mk(doc, mg, 'circle', { r: 15, fill: '#152532', stroke: '#f5ab35', 'stroke-width': 2 });
      m.icon = mk(doc, mg, 'path', { d: ALERT_ICONS[type || ''] || '', fill: 'none', stroke: '#ffffff', 'stroke-width': 2.2, 'stroke-linecap': 'round', 'stroke-linejoin': 'round', transform: 'translate(-10 -10) scale(0.83)' });
    }
    if (waze) mg.setAttribute('data-vrm-waze-alert', '1');
    return m;
  }

  function at(lat: number, lon: number, clat: number, clon: number, cx: number, cy: number): [number, number] {
    if (map && typeof map.pt === 'function') return map.pt(lat, lon);
    return [mercX(lon, z) - mercX(clon, z) + cx, mercY(lat, z) - mercY(clat, z) + cy];
  }

  function draw(lat: number, lon: number, cx: number, cy: number, nav?: NavState | null): void {
    if (map && map.hazardMarks && !o.primary) {
      if (groupShown) { groupShown = false; g.setAttribute('display', 'none'); }
      return;
    }
    if (!groupShown) { groupShown = true; g.setAttribute('display', 'inline'); }
    const alerts = nav && Array.isArray(nav.wazeAlerts) ? nav.wazeAlerts : [];
    if (nav !== seen) {
      seen = nav;
      appKey = nav && nav.wazeAlerts ? JSON.stringify(nav.wazeAlerts) : '';
      const hzp = nav && Array.isArray(nav.hzp) ? nav.hzp : [];
      points = alerts.length ? hzp.filter((p) => !alerts.some((a) => {
        const name = MAP_KINDS[p[2] as number];
        const same = a && (a.type === name || (p[2] === 2 && a.type === 'broken_traffic_light'));
        return same && Math.abs((a.lat as number) - (p[0] as number)) <= 0.00015 && Math.abs((a.lon as number) - (p[1] as number)) <= 0.00015;
      })) : hzp;
    }
    const where = map ? String(map.tf) : lat + ',' + lon + ',' + cx + ',' + cy;
    const ak = appKey + '|' + where;
    if (ak !== lastAppDraw) {
      lastAppDraw = ak;
      const n = Math.min(MAX_APP, alerts.length);
      for (let i = 0; i < n; i++) {
        const a = alerts[i] as MapAppAlert;
        const type = typeof a.type === 'string' ? a.type : '';
        const code = MAP_KINDS.indexOf(type);
        let m = app[i] || null;
        if (m && m.code !== code) { if (m.g.parentNode) m.g.parentNode.removeChild(m.g); m = null; }
        if (!m) { m = marker(code, 'waze', code >= 0 ? undefined : type); app[i] = m; }
        const p = at(a.lat as number, a.lon as number, lat, lon, cx, cy);
        placeMarker(m, p[0], p[1]);
        if (m.type !== type) {
          m.type = type;
          m.g.setAttribute('data-vrm-alert-type', type);
          if (m.icon) m.icon.setAttribute('d', ALERT_ICONS[type] || '');
        }
        if (m.sign) setLimit(m, postedLimit(a.max));
        setShown(m, code >= 0 || ALERT_ICONS[type] !== undefined);
      }
      for (let i = n; i < app.length; i++) if (app[i]) setShown(app[i] as Marker, false);
    }
    const hz = nav && nav.hz ? nav.hz : null;
    const pk = points.length ? where + (map ? '' : '') + '|' + (hz ? hz.lat + ',' + hz.lon + ',' + hz.max : '') : '';
    if (pk !== lastPointKey || points !== lastPoints) {
      lastPointKey = pk;
      lastPoints = points;
      const used = [0, 0, 0, 0];
      let top: Marker | null = null;
      for (const p of points) {
        const code = p[2] as number;
        if (!(code >= 0 && code <= 3) || code % 1 !== 0) continue;
        const pool = pools[code] as Marker[];
        let m = pool[used[code] as number];
        if (!m) { m = marker(code, 'osm'); pool.push(m); }
        used[code] = (used[code] as number) + 1;
        const active = !!hz && p[0] === hz.lat && p[1] === hz.lon;
        const own = postedLimit(p[3]);
        const lim = own || (active ? postedLimit(hz && hz.max) : 0);
        setLimit(m, lim);
        const q = at(p[0] as number, p[1] as number, lat, lon, cx, cy);
        placeMarker(m, q[0], q[1], active ? 1.3 : 0);
        setShown(m, true);
        if (active && !top) top = m;
      }
      for (let c = 0; c < 4; c++) for (let i = used[c] as number; i < (pools[c] as Marker[]).length; i++) setShown((pools[c] as Marker[])[i] as Marker, false);
      if (top && g.lastChild !== top.g) g.appendChild(top.g);
    }
  }

  return { g, draw };
}
