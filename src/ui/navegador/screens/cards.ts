// The card of each mode: search results, the route and its alternatives with
// the charging plan, the charging stations nearby, and one station.
import { icon } from './icons';
import type { ScreenText } from './text';

/**
 * One place as a button. The index goes into data-recent or data-result, so the rows must keep the
 * order of the list they came from for a tap to find the right place.
 */
export function placeRow(c: ScreenText, p: NavPlace & { km?: number }, i: number, kind: string, ico: string): string {
  const { e, pct, kmText, cls, socTo } = c;
  const at = typeof p.lat === 'number' && typeof p.lon === 'number' ? socTo(p.lat, p.lon) : null;
  // A distance of 0 is shown; a missing or negative one is left out. The battery figure needs both
  // coordinates and an answer from socTo, so either half may be empty.
  const right = (typeof p.km === 'number' && p.km >= 0 ? '<b>' + e(kmText(p.km)) + '</b>' : '') + (at ? cls(at.p, e(pct(at.p))) : '');
  // `kind` goes into the markup unescaped and must stay a fixed word from the caller; the place's
  // own name and line pass through e().
  return '<button type="button" class="nvRow" data-' + kind + '="' + i + '">' + icon(ico) + '<span class="nvRowT"><b>' + e(p.name || '') + '</b><small>' + e(p.sub || '') + '</small></span><span class="nvRowR">' + right + '</span></button>';
}

/**
 * The order of the tests decides what shows: an empty query gives the recent places, then come the
 * running search, its error, the empty answer and at last the list.
 */
export function resultsCard(c: ScreenText): string {
  const { st, e, tr } = c;
  const recent = Array.isArray(st.places.recent) ? st.places.recent : [];
  if (!st.q) {
    if (!recent.length) return '<p class="nvHint">' + e(tr('Digite um endereço ou lugar e toque na lupa.', 'Escribe una dirección o lugar y toca la lupa.', 'Type an address or place and tap the magnifier.')) + '</p>';
    return '<h3>' + e(tr('Recentes', 'Recientes', 'Recent')) + '</h3>' + recent.map((p, i) => placeRow(c, p, i, 'recent', 'clock')).join('');
  }
  // Tested before the error and the items, so what an earlier search left behind does not show
  // while a new one runs.
  if (st.busy) return '<p class="nvHint">' + e(tr('Buscando…', 'Buscando…', 'Searching…')) + '</p>';
  if (st.err) return '<p class="nvHint">' + e(st.err) + '</p>';
  if (!st.items.length) return '<p class="nvHint">' + e(tr('Nada encontrado.', 'No se encontró nada.', 'Nothing found.')) + '</p>';
  return st.items.map((p, i) => placeRow(c, p, i, 'result', 'flag')).join('');
}

/**
 * Has two forms: with a stop it describes the charge on the way and offers to go there first;
 * without one it warns about the arrival and says why no stop is offered.
 */
export function planBox(c: ScreenText, plan: EvPlan): string {
  const { st, e, tr, pct, kmText, mins, cls, stName, stationLine, env } = c;
  const m = env.ev();
  if (plan.stop) {
    const s = plan.stop;
    // stopM is in metres and kmText takes kilometres, so 42000 goes in as 42. stationLine's result
    // is inserted as markup without e(), so any escaping its text needs has to happen inside it.
    let html = '<h4>' + e(tr('Parada de recarga sugerida', 'Parada de carga sugerida', 'Suggested charging stop')) + '</h4>' +
      '<button type="button" class="nvRow" data-station="' + e(s.id) + '">' + icon('plug') + '<span class="nvRowT"><b>' + e(stName(s)) + '</b><small>' + stationLine(s) + ' · ' + e(tr('a ', 'a ', 'at ')) + e(kmText(plan.stopM / 1000)) + '</small></span></button>' +
      '<p>' + e(tr('Chega lá com ', 'Llegas con ', 'Arrive with ')) + e(pct(plan.socAt)) + ', ' + e(tr('carrega até ', 'carga hasta ', 'charge to ')) + e(pct(plan.charge)) + ' (~' + e(mins(plan.min)) + ') ' +
      e(tr('e chega ao destino com ', 'y llega al destino con ', 'and reach the destination with ')) + cls(plan.arr, e(pct(plan.arr))) + '.';
    // This sentence and the next join the paragraph still open above; the return below closes it.
    if (plan.more) html += ' ' + e(tr('A viagem precisa de mais uma parada depois.', 'El viaje necesita otra parada después.', 'The trip needs another stop later.'));
    if (plan.weak) html += ' ' + e(tr('Não há recarga rápida conhecida no caminho; a potência deste ponto não está no mapa, então o tempo é uma estimativa de recarga lenta.', 'No hay carga rápida conocida en el camino; la potencia de este punto no está en el mapa, el tiempo es una estimación de carga lenta.', "No known fast charger on the way; this point's power is not on the map, so the time assumes slow charging."));
    return html + '</p><button type="button" class="nvBtn" data-act="gostop">' + e(tr('Ir primeiro até a recarga', 'Ir primero a la carga', 'Go to the charger first')) + '</button>';
  }
  // A negative arrival is the missing charge: -7 takes the first text with pct(7), while 7 takes
  // the second with pct(7). The sign picks the wording and is never printed.
  const head = plan.arr < 0
    ? tr('A bateria não chega: faltam ', 'La batería no alcanza: faltan ', 'Not enough battery: short by ') + pct(-plan.arr)
    : tr('Chega com só ', 'Llega con solo ', 'Arrives with only ') + pct(plan.arr);
  // A search still running comes first, then its error; only a finished search without error may
  // say that nothing was found. The reserve falls back to 10 when the module is absent.
  const line = st.stBusy ? tr('Procurando recarga rápida perto da rota…', 'Buscando carga rápida cerca de la ruta…', 'Looking for fast charging near the route…')
    : st.stErr ? st.stErr
      : tr('Nenhuma recarga rápida perto da rota antes de a bateria chegar a ', 'Ninguna carga rápida cerca de la ruta antes de llegar a ', 'No fast charger near the route before the battery reaches ') + (m ? m.RESERVE : 10) + '%.';
  return '<h4 class="nvWarn">' + e(head) + '</h4><p>' + e(line) + '</p>';
}

/**
 * The destination heads the card even before any alternative has come; until then the calculating
 * text stands below it, without the start and cancel buttons.
 */
export function routeCard(c: ScreenText): string {
  const { st, e, tr, pct, cls, calculating, env } = c;
  const d = st.nav && st.nav.dest ? st.nav.dest : null;
  let html = '<h3>' + e(d && d.name ? d.name : '') + '</h3><small>' + e(d && d.sub ? d.sub : '') + '</small>';
  const items = st.alts && Array.isArray(st.alts.items) ? st.alts.items : [];
  if (!items.length) return html + '<p class="nvHint">' + calculating() + '</p>';
  // The first alternative counts as chosen while the host names none.
  const sel = st.alts && typeof st.alts.sel === 'number' ? st.alts.sel : 0;
  const m = env.ev();
  items.forEach((a, i) => {
    let right = '';
    // Without the module or a known charge the right side stays empty, and the alternatives can
    // still be picked.
    if (m && st.soc >= 0) {
      // A missing or unreadable distance or time counts as 0 instead of passing NaN into the
      // estimate.
      const p = m.arrive(st.soc, Number(a.dist) || 0, Number(a.secs) || 0, st.prof, st.tout);
      // cls gets the signed value while the text shows the shortfall as a positive number: -4
      // prints pct(4) after the "short by" words.
      right = p < 0
        ? cls(p, e(tr('não chega', 'no llega', "won't make it"))) + '<small>' + e(tr('faltam ', 'faltan ', 'short by ') + pct(-p)) + '</small>'
        : cls(p, e(pct(p))) + '<small>' + e(tr('na chegada', 'al llegar', 'on arrival')) + '</small>';
    }
    // data-alt is the position in st.alts.items, so the list must not be sorted or filtered before
    // drawing.
    html += '<button type="button" class="nvRow nvAlt' + (i === sel ? ' sel' : '') + '" data-alt="' + i + '"><span class="nvRowT"><b>' + e(a.timeTxt || '') + '</b> <small>' + e(a.diffTxt || '') + '</small>' +
      '<small>' + e(a.distTxt || '') + (a.via ? ' · ' + e(tr('por ', 'por ', 'via ')) + e(a.via) : '') + '</small></span><span class="nvRowR">' + right + '</span></button>';
  });
  if (st.plan) html += '<div class="nvPlan">' + planBox(c, st.plan) + '</div>';
  return html + '<div class="nvBtns"><button type="button" class="nvBtn primary" data-act="start">' + e(tr('Iniciar', 'Iniciar', 'Start')) + '</button>' +
    '<button type="button" class="nvBtn" data-act="cancel">' + e(tr('Cancelar', 'Cancelar', 'Cancel')) + '</button></div>';
}

/**
 * The stations to show, nearest first and at most 25. Without the module or a position they keep
 * the order of the state.
 */
export function stationList(c: ScreenText): ChargingStation[] {
  const { st, env } = c;
  const m = env.ev();
  const from = st.pos;
  // filter makes a new array, so the sort below does not reorder st.stations.
  const list = st.stations.filter((s) => !st.dcOnly || s.dc);
  if (m && from) list.sort((a, b) => m.dist(from, [a.lat, a.lon]) - m.dist(from, [b.lat, b.lon]));
  // Cut after the sort: of 40 stations the 25 nearest remain. Cutting first could drop the closest
  // one.
  return list.slice(0, 25);
}

/**
 * The switch is drawn even over an empty list, so a driver who filtered everything away can go
 * back to all stations.
 */
export function chargersCard(c: ScreenText): string {
  const { st, e, tr, pct, kmText, cls, socTo, stName, stationLine, price } = c;
  let html = '<h3>' + e(tr('Recarga perto', 'Carga cerca', 'Charging nearby')) + '</h3><div class="nvSwitch"><button type="button" data-dc="0" class="' + (st.dcOnly ? '' : 'on') + '">' + e(tr('Todas', 'Todas', 'All')) + '</button>' +
    '<button type="button" data-dc="1" class="' + (st.dcOnly ? 'on' : '') + '">' + e(tr('Rápida (DC)', 'Rápida (DC)', 'Fast (DC)')) + '</button></div>';
  const list = stationList(c);
  if (!list.length) {
    // The same order of reasons as in planBox: still searching, then the error, then nothing
    // found.
    html += '<p class="nvHint">' + e(st.stBusy ? tr('Procurando pontos de recarga…', 'Buscando puntos de carga…', 'Looking for charge points…') : st.stErr ? st.stErr
      : tr('Nenhum ponto de recarga no OpenStreetMap a 15 km daqui.', 'Ningún punto de carga en OpenStreetMap a 15 km.', 'No charge points on OpenStreetMap within 15 km.')) + '</p>';
  }
  for (const s of list) {
    // A null answer leaves the right side empty and the row still opens the station. at.m is in
    // metres, hence the division.
    const at = socTo(s.lat, s.lon);
    html += '<button type="button" class="nvRow" data-station="' + e(s.id) + '"><i class="nvDot ' + (s.dc ? 'dc' : 'ac') + '">' + icon('plug') + '</i><span class="nvRowT"><b>' + e(stName(s)) + '</b><small>' + stationLine(s) + '</small><small>' + e(price(s)) + '</small></span>' +
      '<span class="nvRowR">' + (at ? '<b>' + e(kmText(at.m / 1000)) + '</b>' + cls(at.p, e(pct(at.p))) : '') + '</span></button>';
  }
  return html + '<p class="nvSrc">' + e(tr('Dados: © colaboradores do OpenStreetMap. Pode estar incompleto; confira no app do operador.', 'Datos: © colaboradores de OpenStreetMap. Puede estar incompleto.', 'Data: © OpenStreetMap contributors. May be incomplete.')) + '</p>';
}

export function chargerCard(c: ScreenText): string {
  const { st, e, tr, pct, kwText, mins, cls, socTo, stName, price, env } = c;
  const s = st.pick;
  // With no station picked the empty string makes render hide the card.
  if (!s) return '';
  const m = env.ev();
  // The operator is dropped when it only repeats the name. Empty parts are filtered out before
  // joining, so an address alone shows without a stray separator.
  const sub = [s.op && s.op !== s.name ? s.op : '', s.addr].filter((x) => x !== '').join(' · ');
  let html = '<h3>' + e(stName(s)) + '</h3><small>' + e(sub) + '</small><div class="nvTiles">';
  if (s.socks.length) {
    for (const k of s.socks) {
      // A socket without a known power shows DC or AC instead, and a count of 0 is left out: 50 kW
      // with n = 2 gives kwText(50) followed by " · 2×".
      html += '<div class="nvTile"><b class="' + (k.dc ? 'dc' : 'ac') + '">' + e(k.t) + '</b><small>' + e((k.kw > 0 ? kwText(k.kw) : k.dc ? 'DC' : 'AC') + (k.n > 0 ? ' · ' + k.n + '×' : '')) + '</small></div>';
    }
  } else {
    // Without a socket list one tile stands for the whole station, from its own current type and
    // power.
    html += '<div class="nvTile"><b class="' + (s.dc ? 'dc' : 'ac') + '">' + (s.dc ? 'DC' : 'AC') + '</b><small>' + e(s.kw > 0 ? kwText(s.kw) : tr('tomadas não informadas', 'conectores no informados', 'sockets not listed')) + '</small></div>';
  }
  html += '</div><dl>';
  html += '<dt>' + e(tr('Preço', 'Precio', 'Price')) + '</dt><dd>' + e(price(s)) + '</dd>';
  if (s.hours) html += '<dt>' + e(tr('Horário', 'Horario', 'Hours')) + '</dt><dd>' + e(s.hours === '24/7' ? tr('24 horas', '24 horas', '24 hours') : s.hours) + '</dd>';
  const at = socTo(s.lat, s.lon);
  if (at) html += '<dt>' + e(tr('Bateria ao chegar', 'Batería al llegar', 'Battery on arrival')) + '</dt><dd>≈ ' + cls(at.p, e(pct(at.p))) + '</dd>';
  // Needs the estimated charge on arrival, a known power and the module; the time runs from that
  // arrival charge, not from the present one. The 80 in the label is fixed text while the minutes
  // run to m.TARGET, so a change to one needs the other.
  if (at && s.kw > 0 && m) html += '<dt>' + e(tr('Até 80%', 'Hasta 80%', 'To 80%')) + '</dt><dd>~' + e(mins(m.chargeMin(at.p, m.TARGET, s.kw))) + '</dd>';
  return html + '</dl><button type="button" class="nvBtn primary" data-act="gohere">' + e(tr('Ir para cá', 'Ir aquí', 'Go here')) + '</button>' +
    '<p class="nvSrc">© ' + e(tr('colaboradores do OpenStreetMap', 'colaboradores de OpenStreetMap', 'OpenStreetMap contributors')) + ' · ' + e(s.id) + '</p>';
}
