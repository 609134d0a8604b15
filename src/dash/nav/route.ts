// Route texts and map-source rules: what a skin draws over which map source,
// the route pill's style and texts, the text cutter and the traffic share.

function on(nav: NavState | null | undefined): nav is NavState {
  return !!nav && typeof nav === 'object' && nav.on === true;
}
function txt(v: unknown): string { return typeof v === 'string' ? v : ''; }
function flag(v: unknown): boolean { return !!v; }

export function navOn(d: SkinFeedRecord | null | undefined): boolean {
  const nav = d && d.nav;
  return on(nav) && !!nav.man && typeof nav.man === 'object';
}

export function navResumo(nv: NavState | null | undefined): boolean {
  return on(nv) && !!(txt(nv.leftTxt) || txt(nv.timeTxt) || txt(nv.etaTxt));
}

/**
 * Skips empty parts, so a missing text leaves no doubled or dangling separator.
 */
function join(parts: string[], sep: string): string {
  let out = '';
  for (let i = 0; i < parts.length; i++) if (parts[i]) out += (out ? sep : '') + parts[i];
  return out;
}

export function eta(nv: NavState | null | undefined, sep?: string, pre?: string): string {
  if (!nv || typeof nv !== 'object') return '';
  const e = txt(nv.etaTxt);
  // `pre` is added only to a present arrival text, and an empty `sep` is honoured because only its
  // type is tested. The texts 12 min, 8 km and 14:05 give "12 min · 8 km · 14:05".
  return join([txt(nv.timeTxt), txt(nv.leftTxt), e ? txt(pre) + e : ''], typeof sep === 'string' ? sep : ' · ');
}

export { cut } from '../../lib/nav/cut';

export const PILULA = {
  FUNDO: '#1f2125', OPAC: 0.94, BORDA: 'none', TEXTO: '#ffffff', SEP: ' · ',
  JUNTA: 'nav.timeTxt|nav.etaTxt|nav.leftTxt', L: ' ·,.:kmhin',
  texto(nv: NavState | null | undefined): string {
    if (!nv || typeof nv !== 'object') return '';
    // Arrival comes before the distance left here, unlike in `eta`; `JUNTA` spells out the same
    // order.
    return join([txt(nv.timeTxt), txt(nv.etaTxt), txt(nv.leftTxt)], ' · ');
  },
  raio(h: number): number { return Math.round(h * 0.28); },
  estilo(box?: Element | null, text?: Element | null, h?: number): void {
    if (box) {
      let hh = h;
      if (typeof hh !== 'number') {
        // Without a numeric `h` the box's own height decides, and a missing, unreadable or
        // non-positive one falls back to 36, which gives a radius of round(10.08) = 10.
        const own = parseFloat(box.getAttribute('height') || '');
        hh = own > 0 ? own : 36;
      }
      box.setAttribute('fill', PILULA.FUNDO);
      box.setAttribute('fill-opacity', String(PILULA.OPAC));
      box.setAttribute('stroke', PILULA.BORDA);
      const r = String(PILULA.raio(hh));
      box.setAttribute('rx', r);
      box.setAttribute('ry', r);
      box.removeAttribute('filter');
      (box as SVGElement).style.filter = '';
    }
    if (text) text.setAttribute('fill', PILULA.TEXTO);
  },
};

export function trafficPercent(nav: NavState | null | undefined): number {
  if (!on(nav) || nav.src !== 'waze' || nav.mapMode !== 'vrumel') return 0;
  const t = nav.traffic;
  // A summary counted for another route revision is dropped, so a reroute does not show the old
  // route's share.
  if (!t || typeof t !== 'object' || t.source !== 'waze_local' || t.routeRevision !== nav.routeRevision) return 0;
  const age = t.summaryAgeMs;
  // Negated so that NaN fails too; the summary may be up to two minutes old.
  if (typeof age !== 'number' || !(age >= 0 && age <= 120000)) return 0;
  // Available segments take precedence: the percentage is returned only when there are none.
  if (flag(t.available) && Array.isArray(t.segments) && t.segments.length > 0) return 0;
  const p = t.summary && t.summary.percentInTraffic;
  // Whole numbers from 1 to 100 pass; 12.5, 0 or NaN give 0.
  return typeof p === 'number' && p % 1 === 0 && p >= 1 && p <= 100 ? p : 0;
}

export function trafficPercentText(n: number, tl?: (pt: string, es: string, en: string) => string): string {
  const pt = 'Trânsito em {0}% da rota', es = 'Tráfico en el {0}% de la ruta', en = 'Traffic on {0}% of route';
  const t = typeof tl === 'function' ? tl(pt, es, en) : pt;
  return String(t).replace('{0}', String(n));
}

function videoOf(d: SkinFeedRecord | null | undefined, args: IArguments | unknown[], nmv: unknown): MapVideoState | null {
  // The argument count tells an omitted `nmv` from an explicit null: `navWaze(d, true)` reads
  // `d.nmv`, while `navWaze(d, true, null)` means no video and yields false.
  const v = args.length >= 3 ? nmv : d ? d.nmv : null;
  return v && typeof v === 'object' ? (v as MapVideoState) : null;
}

/**
 * Must stay an ordinary function, since an arrow function has no `arguments` of its own to hand to
 * `videoOf`.
 */
export const navWaze = Object.assign(function (this: unknown, d: SkinFeedRecord | null | undefined, videoOn?: boolean, nmv?: MapVideoState | null): boolean {
  const v = videoOf(d, arguments, nmv);
  const nav = d && d.nav;
  return !!videoOn && !!v && !flag(v.app) && flag(v.semresumo) && on(nav) && (nav.src === 'waze' || nav.src === 'aa');
}, { SE: 'nmv & !nmv.app & nmv.semresumo & nav.on & nav.src=waze|aa' });

export const navProprio = Object.assign(function (this: unknown, d: SkinFeedRecord | null | undefined, videoOn?: boolean, nmv?: MapVideoState | null): boolean {
  const v = videoOf(d, arguments, nmv);
  // `semresumo` decides between this and `navWaze`, so the two are never both true for the same
  // arguments; this one needs no active route.
  return !!videoOn && !!v && !flag(v.app) && !flag(v.semresumo);
}, { SE: 'nmv & !nmv.app & !nmv.semresumo' });
