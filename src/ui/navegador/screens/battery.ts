// The battery panel: charge, range at the driver's consumption and on the
// highway, and where the consumption figure comes from.
import { socClass } from './icons';
import type { ScreenText } from './text';

/**
 * Returns an empty string without the EV module or with a negative charge, and render hides the
 * panel on an empty string.
 */
export function battery(c: ScreenText): string {
  const { st, e, tr, pct, cls, env } = c;
  const m = env.ev();
  if (!m || st.soc < 0) return '';
  const p = st.soc;
  // Without a driver profile the module's default stands in, so the figures below always have a
  // consumption to work from.
  const prof = st.prof || m.DEF;
  const src: { [k: string]: string | undefined } = { b: 'Trip B', a: 'Trip A', chg: tr('desde a recarga', 'desde la carga', 'since charging'), trip: tr('viagem', 'viaje', 'trip'), def: tr('média do Seal', 'media del Seal', 'Seal average') };
  // The bar keeps at least 2% so a sliver shows at zero, and at most 100%; the text beside it
  // prints the charge unclamped.
  const w = Math.max(2, Math.min(100, p));
  // The third argument of range tells the two lines apart: 0 for the driver's own consumption, 110
  // for the highway. A source missing from `src` prints as empty text.
  return '<div class="nvBatTop">' + cls(p, '<b>' + e(pct(p)) + '</b>') + '<div class="nvBatBar"><i class="' + socClass(p) + '" style="width:' + w + '%"></i></div></div>' +
    '<p>≈ ' + e(env.num(Math.round(m.range(p, prof, 0, st.tout)), 0)) + ' km ' + e(tr('pelo seu consumo', 'según tu consumo', 'at your consumption')) + '</p>' +
    '<p>' + e(tr('Estrada a 110: ', 'Carretera a 110: ', 'Highway at 110: ')) + e(env.num(Math.round(m.range(p, prof, 110, st.tout)), 0)) + ' km' + (st.bydRange > 0 ? ' · BYD ' + e(env.num(Math.round(st.bydRange), 0)) + ' km' : '') + '</p>' +
    '<p>' + e(env.num(prof.c, 1)) + ' kWh/100 km · ' + e(src[prof.src] || '') + (prof.km > 0 ? ' (' + e(env.num(Math.round(prof.km), 0)) + ' km)' : '') + (prof.adj ? ' · ' + e(tr('ajustado pela BYD', 'ajustado por BYD', 'checked against BYD')) : '') + '</p>';
}
