// The chips row, and while driving the manoeuvre panel and the bottom bar.
import { glyphOf, icon } from './icons';
import type { ScreenText } from './text';

export function chips(c: ScreenText): string {
  const { st, e, tr } = c;
  let html = '<button type="button" class="nvChip" data-act="find">' + icon('bolt') + e(tr('Recarga', 'Carga', 'Charging')) + '</button>';
  const favs = Array.isArray(st.places.favs) ? st.places.favs : [];
  favs.forEach((f, i) => {
    // A missing entry is skipped but still uses up its index, so data-fav stays the position in
    // st.places.favs.
    if (!f) return;
    // The travel time needs both a non-negative number and its text; zero seconds counts as a
    // time.
    const time = typeof f.secs === 'number' && f.secs >= 0 && f.timeTxt ? ' <small>' + e(f.timeTxt) + '</small>' : '';
    html += '<button type="button" class="nvChip" data-fav="' + i + '">' + icon(f.kind === 'home' ? 'home' : f.kind === 'work' ? 'work' : 'star') + e(f.title || f.label || f.name || '') + time + '</button>';
  });
  return html;
}

export function man(c: ScreenText): string {
  const { st, e, calculating } = c;
  const n = st.nav;
  // A manoeuvre with no type or modifier passes empty strings, which glyphOf draws as straight
  // ahead.
  if (n && n.man) return glyphOf(String(n.man.type || ''), String(n.man.mod || '')) + '<b class="nvNext">' + e(n.nextTxt || '') + '</b><span>' + e(n.road || n.txt || '') + '</span>';
  return '<span>' + calculating() + '</span>';
}

export function bottom(c: ScreenText): string | null {
  const { st, e, tr, pct, cls, env } = c;
  const n = st.nav;
  // Null means there is no active guidance, so callers must handle it as well as a string.
  if (!n || !n.on) return null;
  const m = env.ev();
  let soc = '';
  // The battery column is left out until the vehicle module, a battery reading (-1 before the
  // first) and the remaining distance are all there.
  if (m && st.soc >= 0 && typeof n.left === 'number' && n.left >= 0) {
    const a = m.arrive(st.soc, n.left, typeof n.secs === 'number' ? n.secs : 0, st.prof, st.tout);
    // cls gets the unrounded forecast, so -3 is coloured bad and worded as falling short, while
    // 0.4 reads 0%.
    soc = '<div class="nvCol">' + cls(a, icon('bolt') + e(a < 0 ? tr('não chega', 'no llega', 'short') : pct(a))) + '<small>' + e(tr('ao chegar', 'al llegar', 'on arrival')) + '</small></div>';
  }
  return '<div class="nvCol"><b>' + e(n.etaTxt || '—') + '</b><small>' + e(tr('chegada', 'llegada', 'arrival')) + '</small></div>' +
    '<div class="nvCol"><b>' + e(n.timeTxt || '') + '</b><small>' + e(n.leftTxt || '') + '</small></div>' + soc +
    '<button type="button" class="nvBtn" data-act="routes">' + e(tr('Rotas', 'Rutas', 'Routes')) + '</button>' +
    '<button type="button" class="nvBtn" data-act="end">' + e(tr('Encerrar', 'Terminar', 'End')) + '</button>';
}
