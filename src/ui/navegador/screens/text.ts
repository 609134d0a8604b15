// The navigator's shared wording: figures (percent, km, kW, minutes), the
// battery colour, the battery left on reaching a place, and the names,
// lines and prices of charging stations. Made once per navigator; reads the
// state, never writes it.
import type { NavigatorState } from '../state';
import { socClass } from './icons';

/**
 * ev() is asked again at each use and may give null, in which case no battery forecast is made.
 */
export interface ScreensEnv {
  tr(pt: string, es: string, en: string): string;
  esc(s: unknown): string;
  ev(): VrmEvModule | null;
  num(n: number, dec: number): string;
}

/**
 * cls, stationLine and calculating return markup ready to insert. The names, prices and figures
 * are plain text, so pass them through e before putting them into HTML.
 */
export interface ScreenText {
  readonly st: NavigatorState;
  readonly env: ScreensEnv;
  tr(pt: string, es: string, en: string): string;
  e(s: unknown): string;
  pct(p: number): string;
  kmText(km: number): string;
  kwText(kw: number): string;
  mins(m: number): string;
  cls(p: number, html: string): string;
  socTo(lat: number, lon: number): { m: number; p: number } | null;
  stName(s: ChargingStation): string;
  stationLine(s: ChargingStation): string;
  price(s: ChargingStation): string;
  calculating(): string;
}

/**
 * The functions are closures without `this`, so callers can destructure them. They keep the state
 * by reference and read its current fields at each call.
 */
export function makeText(st: NavigatorState, env: ScreensEnv): ScreenText {
  const tr = env.tr;
  const e = env.esc;
  const pct = (p: number) => env.num(Math.round(p), 0) + '%';
  const kmText = (km: number) => (km < 10 ? env.num(km, 1) : env.num(Math.round(km), 0)) + ' km';
  const kwText = (kw: number) => (kw < 10 ? env.num(kw, 1) : env.num(Math.round(kw), 0)) + ' kW';
  const mins = (m: number) => {
    // Rounding comes before the split into hours, so 59.6 becomes 60 and reads "1 h 00 min"
    // instead of "60 min".
    const r = Math.round(m);
    return r < 60 ? r + ' min' : Math.floor(r / 60) + ' h ' + (r % 60 < 10 ? '0' : '') + (r % 60) + ' min';
  };
  // The html argument is inserted as it stands, so the caller must have escaped it.
  const cls = (p: number, html: string) => '<span class="nvSoc ' + socClass(p) + '">' + html + '</span>';

  function socTo(lat: number, lon: number): { m: number; p: number } | null {
    const m = env.ev();
    if (!m || !st.pos || st.soc < 0) return null;
    // The distance between the points is raised by 30% to estimate the drive: 10 km counts as 13
    // km. It stays in metres here and is divided by 1000 for the usage figure.
    const d = m.dist(st.pos, [lat, lon]) * 1.3;
    // The result is not clamped: a negative p means the battery would run out before the place.
    return { m: d, p: st.soc - m.usePct(d / 1000, 45, st.prof, st.tout) };
  }
  function stName(s: ChargingStation): string {
    return s.name || (s.dc ? tr('Recarga rápida', 'Carga rápida', 'Fast charger') : tr('Ponto de recarga', 'Punto de carga', 'Charge point'));
  }
  function stationLine(s: ChargingStation): string {
    let html = s.kw > 0 ? '<b>' + e(kwText(s.kw)) + '</b>' : e(tr('potência não informada', 'potencia no informada', 'power not listed'));
    const labels: string[] = [];
    // Several sockets of one type give a single label, in the order first met.
    for (const k of s.socks) if (labels.indexOf(k.t) < 0) labels.push(k.t);
    if (labels.length) html += ' · ' + e(labels.join(' · '));
    return html;
  }
  function price(s: ChargingStation): string {
    // A listed price wins over the fee flag, which only tells free from paid.
    if (s.price) return s.price;
    if (s.fee === 'free') return tr('Grátis', 'Gratis', 'Free');
    if (s.fee === 'paid') return tr('Pago (valor não informado)', 'De pago (precio no informado)', 'Paid (price not listed)');
    return tr('Preço não informado', 'Precio no informado', 'Price not listed');
  }
  const calculating = () => e(st.nav && st.nav.msg ? st.nav.msg : tr('Calculando a rota…', 'Calculando la ruta…', 'Calculating route…'));
  return { st, env, tr, e, pct, kmText, kwText, mins, cls, socTo, stName, stationLine, price, calculating };
}
