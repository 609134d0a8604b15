// What the navigator shows inside its frame: the chips row, the manoeuvre
// panel and bottom bar while driving, the card of each mode, and the
// battery panel. Drawn again after every tick and action from the state;
// each part is written only when its markup changed. Every text from the
// host or the station data is escaped.
import type { NavigatorState } from './state';

export interface ScreensEnv {
  tr(pt: string, es: string, en: string): string;
  esc(s: unknown): string;
  ev(): VrmEvModule | null;
  num(n: number, dec: number): string;
}

type Tr = ScreensEnv['tr'];

const ICON: { readonly [k: string]: string } = Object.freeze({
  bolt: 'M13 2L4 14h6l-1 8 9-12h-6z',
  home: 'M12 3l9 8h-3v9h-5v-6h-2v6H6v-9H3z',
  work: 'M9 4h6a2 2 0 0 1 2 2v1h3a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h3V6a2 2 0 0 1 2-2zm0 3h6V6H9z',
  star: 'M12 2l3 6.9 7.5.7-5.7 5 1.7 7.4L12 18l-6.5 4 1.7-7.4-5.7-5 7.5-.7z',
  clock: 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16zm-1 3h2v5l4 2.3-1 1.7-5-3z',
  flag: 'M5 2h2v20H5zm3 1h11l-3 4 3 4H8z',
  plug: 'M9 2h2v5h2V2h2v5h1a1 1 0 0 1 1 1v3a5 5 0 0 1-4 4.9V22h-2v-6.1A5 5 0 0 1 7 11V8a1 1 0 0 1 1-1h1z',
});
const icon = (k: string) => '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="' + (ICON[k] || '') + '"/></svg>';

/** Manoeuvre glyphs: line drawings on a 24-unit square. */
const GLYPH = Object.freeze({
  round: 'M12 22v-6M12 16a4 4 0 1 0-4-4M8 12l-2-2M8 12l2-2',
  uturn: 'M8 22V9a4 4 0 0 1 8 0v7M13 13l3 3 3-3',
  sharp: 'M8 22V8l10 10M18 11v7h-7',
  slight: 'M10 22V12l6-6M11 6h5v5',
  turn: 'M8 22V12h10M14 8l4 4-4 4',
  straight: 'M12 22V4M6 10l6-6 6 6',
});

export function glyphOf(type: string, mod: string): string {
  if (type === 'arrive') return icon('flag');
  let d: string = GLYPH.straight;
  let flip = mod.indexOf('left') >= 0;
  if (type.indexOf('roundabout') >= 0 || type.indexOf('rotary') >= 0) d = GLYPH.round;
  else if (mod.indexOf('uturn') >= 0) {
    d = GLYPH.uturn;
    flip = mod.indexOf('right') >= 0;
  } else if (mod.indexOf('sharp') >= 0) d = GLYPH.sharp;
  else if (mod.indexOf('slight') >= 0) d = GLYPH.slight;
  else if (mod.indexOf('right') >= 0 || mod.indexOf('left') >= 0) d = GLYPH.turn;
  return '<svg class="nvGlyph" viewBox="0 0 24 24" aria-hidden="true"><path d="' + d + '" fill="none" stroke="currentColor" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"' +
    (flip ? ' transform="translate(24 0) scale(-1 1)"' : '') + '/></svg>';
}

/** Battery class: ok, low or bad. */
export function socClass(p: number): string {
  return p >= 20 ? 'ok' : p >= 10 ? 'low' : 'bad';
}

export function makeScreens(st: NavigatorState, env: ScreensEnv): { render(): void; cardClick(ev: Event): void } {
  const written: { [id: string]: string | undefined } = Object.create(null);
  const tr: Tr = env.tr;
  const e = env.esc;
  const put = (id: string, html: string) => {
    const el = document.getElementById(id);
    if (!el || written[id] === html) return;
    written[id] = html;
    el.innerHTML = html;
  };
  const hide = (id: string, h: boolean) => {
    const el = document.getElementById(id);
    if (el && el.hidden !== h) el.hidden = h;
  };
  const pct = (p: number) => env.num(Math.round(p), 0) + '%';
  const kmText = (km: number) => (km < 10 ? env.num(km, 1) : env.num(Math.round(km), 0)) + ' km';
  const kwText = (kw: number) => (kw < 10 ? env.num(kw, 1) : env.num(Math.round(kw), 0)) + ' kW';
  const mins = (m: number) => {
    const r = Math.round(m);
    return r < 60 ? r + ' min' : Math.floor(r / 60) + ' h ' + (r % 60 < 10 ? '0' : '') + (r % 60) + ' min';
  };
  const cls = (p: number, html: string) => '<span class="nvSoc ' + socClass(p) + '">' + html + '</span>';

  function socTo(lat: number, lon: number): { m: number; p: number } | null {
    const m = env.ev();
    if (!m || !st.pos || st.soc < 0) return null;
    const d = m.dist(st.pos, [lat, lon]) * 1.3;
    return { m: d, p: st.soc - m.usePct(d / 1000, 45, st.prof, st.tout) };
  }
  function stName(s: ChargingStation): string {
    return s.name || (s.dc ? tr('Recarga rápida', 'Carga rápida', 'Fast charger') : tr('Ponto de recarga', 'Punto de carga', 'Charge point'));
  }
  function stationLine(s: ChargingStation): string {
    let html = s.kw > 0 ? '<b>' + e(kwText(s.kw)) + '</b>' : e(tr('potência não informada', 'potencia no informada', 'power not listed'));
    const labels: string[] = [];
    for (const k of s.socks) if (labels.indexOf(k.t) < 0) labels.push(k.t);
    if (labels.length) html += ' · ' + e(labels.join(' · '));
    return html;
  }
  function price(s: ChargingStation): string {
    if (s.price) return s.price;
    if (s.fee === 'free') return tr('Grátis', 'Gratis', 'Free');
    if (s.fee === 'paid') return tr('Pago (valor não informado)', 'De pago (precio no informado)', 'Paid (price not listed)');
    return tr('Preço não informado', 'Precio no informado', 'Price not listed');
  }
  const calculating = () => e(st.nav && st.nav.msg ? st.nav.msg : tr('Calculando a rota…', 'Calculando la ruta…', 'Calculating route…'));

  function chips(): string {
    let html = '<button type="button" class="nvChip" data-act="find">' + icon('bolt') + e(tr('Recarga', 'Carga', 'Charging')) + '</button>';
    const favs = Array.isArray(st.places.favs) ? st.places.favs : [];
    favs.forEach((f, i) => {
      if (!f) return;
      const time = typeof f.secs === 'number' && f.secs >= 0 && f.timeTxt ? ' <small>' + e(f.timeTxt) + '</small>' : '';
      html += '<button type="button" class="nvChip" data-fav="' + i + '">' + icon(f.kind === 'home' ? 'home' : f.kind === 'work' ? 'work' : 'star') + e(f.title || f.label || f.name || '') + time + '</button>';
    });
    return html;
  }

  function man(): string {
    const n = st.nav;
    if (n && n.man) return glyphOf(String(n.man.type || ''), String(n.man.mod || '')) + '<b class="nvNext">' + e(n.nextTxt || '') + '</b><span>' + e(n.road || n.txt || '') + '</span>';
    return '<span>' + calculating() + '</span>';
  }

  function bottom(): string | null {
    const n = st.nav;
    if (!n || !n.on) return null;
    const m = env.ev();
    let soc = '';
    if (m && st.soc >= 0 && typeof n.left === 'number' && n.left >= 0) {
      const a = m.arrive(st.soc, n.left, typeof n.secs === 'number' ? n.secs : 0, st.prof, st.tout);
      soc = '<div class="nvCol">' + cls(a, icon('bolt') + e(a < 0 ? tr('não chega', 'no llega', 'short') : pct(a))) + '<small>' + e(tr('ao chegar', 'al llegar', 'on arrival')) + '</small></div>';
    }
    return '<div class="nvCol"><b>' + e(n.etaTxt || '—') + '</b><small>' + e(tr('chegada', 'llegada', 'arrival')) + '</small></div>' +
      '<div class="nvCol"><b>' + e(n.timeTxt || '') + '</b><small>' + e(n.leftTxt || '') + '</small></div>' + soc +
      '<button type="button" class="nvBtn" data-act="routes">' + e(tr('Rotas', 'Rutas', 'Routes')) + '</button>' +
      '<button type="button" class="nvBtn" data-act="end">' + e(tr('Encerrar', 'Terminar', 'End')) + '</button>';
  }

  function placeRow(p: NavPlace & { km?: number }, i: number, kind: string, ico: string): string {
    const at = typeof p.lat === 'number' && typeof p.lon === 'number' ? socTo(p.lat, p.lon) : null;
    const right = (typeof p.km === 'number' && p.km >= 0 ? '<b>' + e(kmText(p.km)) + '</b>' : '') + (at ? cls(at.p, e(pct(at.p))) : '');
    return '<button type="button" class="nvRow" data-' + kind + '="' + i + '">' + icon(ico) + '<span class="nvRowT"><b>' + e(p.name || '') + '</b><small>' + e(p.sub || '') + '</small></span><span class="nvRowR">' + right + '</span></button>';
  }

  function resultsCard(): string {
    const recent = Array.isArray(st.places.recent) ? st.places.recent : [];
    if (!st.q) {
      if (!recent.length) return '<p class="nvHint">' + e(tr('Digite um endereço ou lugar e toque na lupa.', 'Escribe una dirección o lugar y toca la lupa.', 'Type an address or place and tap the magnifier.')) + '</p>';
      return '<h3>' + e(tr('Recentes', 'Recientes', 'Recent')) + '</h3>' + recent.map((p, i) => placeRow(p, i, 'recent', 'clock')).join('');
    }
    if (st.busy) return '<p class="nvHint">' + e(tr('Buscando…', 'Buscando…', 'Searching…')) + '</p>';
    if (st.err) return '<p class="nvHint">' + e(st.err) + '</p>';
    if (!st.items.length) return '<p class="nvHint">' + e(tr('Nada encontrado.', 'No se encontró nada.', 'Nothing found.')) + '</p>';
    return st.items.map((p, i) => placeRow(p, i, 'result', 'flag')).join('');
  }

  function planBox(plan: EvPlan): string {
    const m = env.ev();
    if (plan.stop) {
      const s = plan.stop;
      let html = '<h4>' + e(tr('Parada de recarga sugerida', 'Parada de carga sugerida', 'Suggested charging stop')) + '</h4>' +
        '<button type="button" class="nvRow" data-station="' + e(s.id) + '">' + icon('plug') + '<span class="nvRowT"><b>' + e(stName(s)) + '</b><small>' + stationLine(s) + ' · ' + e(tr('a ', 'a ', 'at ')) + e(kmText(plan.stopM / 1000)) + '</small></span></button>' +
        '<p>' + e(tr('Chega lá com ', 'Llegas con ', 'Arrive with ')) + e(pct(plan.socAt)) + ', ' + e(tr('carrega até ', 'carga hasta ', 'charge to ')) + e(pct(plan.charge)) + ' (~' + e(mins(plan.min)) + ') ' +
        e(tr('e chega ao destino com ', 'y llega al destino con ', 'and reach the destination with ')) + cls(plan.arr, e(pct(plan.arr))) + '.';
      if (plan.more) html += ' ' + e(tr('A viagem precisa de mais uma parada depois.', 'El viaje necesita otra parada después.', 'The trip needs another stop later.'));
      if (plan.weak) html += ' ' + e(tr('Não há recarga rápida conhecida no caminho; a potência deste ponto não está no mapa, então o tempo é uma estimativa de recarga lenta.', 'No hay carga rápida conocida en el camino; la potencia de este punto no está en el mapa, el tiempo es una estimación de carga lenta.', "No known fast charger on the way; this point's power is not on the map, so the time assumes slow charging."));
      return html + '</p><button type="button" class="nvBtn" data-act="gostop">' + e(tr('Ir primeiro até a recarga', 'Ir primero a la carga', 'Go to the charger first')) + '</button>';
    }
    const head = plan.arr < 0
      ? tr('A bateria não chega: faltam ', 'La batería no alcanza: faltan ', 'Not enough battery: short by ') + pct(-plan.arr)
      : tr('Chega com só ', 'Llega con solo ', 'Arrives with only ') + pct(plan.arr);
    const line = st.stBusy ? tr('Procurando recarga rápida perto da rota…', 'Buscando carga rápida cerca de la ruta…', 'Looking for fast charging near the route…')
      : st.stErr ? st.stErr
        : tr('Nenhuma recarga rápida perto da rota antes de a bateria chegar a ', 'Ninguna carga rápida cerca de la ruta antes de llegar a ', 'No fast charger near the route before the battery reaches ') + (m ? m.RESERVE : 10) + '%.';
    return '<h4 class="nvWarn">' + e(head) + '</h4><p>' + e(line) + '</p>';
  }

  function routeCard(): string {
    const d = st.nav && st.nav.dest ? st.nav.dest : null;
    let html = '<h3>' + e(d && d.name ? d.name : '') + '</h3><small>' + e(d && d.sub ? d.sub : '') + '</small>';
    const items = st.alts && Array.isArray(st.alts.items) ? st.alts.items : [];
    if (!items.length) return html + '<p class="nvHint">' + calculating() + '</p>';
    const sel = st.alts && typeof st.alts.sel === 'number' ? st.alts.sel : 0;
    const m = env.ev();
    items.forEach((a, i) => {
      let right = '';
      if (m && st.soc >= 0) {
        const p = m.arrive(st.soc, Number(a.dist) || 0, Number(a.secs) || 0, st.prof, st.tout);
        right = p < 0
          ? cls(p, e(tr('não chega', 'no llega', "won't make it"))) + '<small>' + e(tr('faltam ', 'faltan ', 'short by ') + pct(-p)) + '</small>'
          : cls(p, e(pct(p))) + '<small>' + e(tr('na chegada', 'al llegar', 'on arrival')) + '</small>';
      }
      html += '<button type="button" class="nvRow nvAlt' + (i === sel ? ' sel' : '') + '" data-alt="' + i + '"><span class="nvRowT"><b>' + e(a.timeTxt || '') + '</b> <small>' + e(a.diffTxt || '') + '</small>' +
        '<small>' + e(a.distTxt || '') + (a.via ? ' · ' + e(tr('por ', 'por ', 'via ')) + e(a.via) : '') + '</small></span><span class="nvRowR">' + right + '</span></button>';
    });
    if (st.plan) html += '<div class="nvPlan">' + planBox(st.plan) + '</div>';
    return html + '<div class="nvBtns"><button type="button" class="nvBtn primary" data-act="start">' + e(tr('Iniciar', 'Iniciar', 'Start')) + '</button>' +
      '<button type="button" class="nvBtn" data-act="cancel">' + e(tr('Cancelar', 'Cancelar', 'Cancel')) + '</button></div>';
  }

  function stationList(): ChargingStation[] {
    const m = env.ev();
    const from = st.pos;
    const list = st.stations.filter((s) => !st.dcOnly || s.dc);
    if (m && from) list.sort((a, b) => m.dist(from, [a.lat, a.lon]) - m.dist(from, [b.lat, b.lon]));
    return list.slice(0, 25);
  }

  function chargersCard(): string {
    let html = '<h3>' + e(tr('Recarga perto', 'Carga cerca', 'Charging nearby')) + '</h3><div class="nvSwitch"><button type="button" data-dc="0" class="' + (st.dcOnly ? '' : 'on') + '">' + e(tr('Todas', 'Todas', 'All')) + '</button>' +
      '<button type="button" data-dc="1" class="' + (st.dcOnly ? 'on' : '') + '">' + e(tr('Rápida (DC)', 'Rápida (DC)', 'Fast (DC)')) + '</button></div>';
    const list = stationList();
    if (!list.length) {
      html += '<p class="nvHint">' + e(st.stBusy ? tr('Procurando pontos de recarga…', 'Buscando puntos de carga…', 'Looking for charge points…') : st.stErr ? st.stErr
        : tr('Nenhum ponto de recarga no OpenStreetMap a 15 km daqui.', 'Ningún punto de carga en OpenStreetMap a 15 km.', 'No charge points on OpenStreetMap within 15 km.')) + '</p>';
    }
    for (const s of list) {
      const at = socTo(s.lat, s.lon);
      html += '<button type="button" class="nvRow" data-station="' + e(s.id) + '"><i class="nvDot ' + (s.dc ? 'dc' : 'ac') + '">' + icon('plug') + '</i><span class="nvRowT"><b>' + e(stName(s)) + '</b><small>' + stationLine(s) + '</small><small>' + e(price(s)) + '</small></span>' +
        '<span class="nvRowR">' + (at ? '<b>' + e(kmText(at.m / 1000)) + '</b>' + cls(at.p, e(pct(at.p))) : '') + '</span></button>';
    }
    return html + '<p class="nvSrc">' + e(tr('Dados: © colaboradores do OpenStreetMap. Pode estar incompleto; confira no app do operador.', 'Datos: © colaboradores de OpenStreetMap. Puede estar incompleto.', 'Data: © OpenStreetMap contributors. May be incomplete.')) + '</p>';
  }

  function chargerCard(): string {
    const s = st.pick;
    if (!s) return '';
    const m = env.ev();
    const sub = [s.op && s.op !== s.name ? s.op : '', s.addr].filter((x) => x !== '').join(' · ');
    let html = '<h3>' + e(stName(s)) + '</h3><small>' + e(sub) + '</small><div class="nvTiles">';
    if (s.socks.length) {
      for (const k of s.socks) {
        html += '<div class="nvTile"><b class="' + (k.dc ? 'dc' : 'ac') + '">' + e(k.t) + '</b><small>' + e((k.kw > 0 ? kwText(k.kw) : k.dc ? 'DC' : 'AC') + (k.n > 0 ? ' · ' + k.n + '×' : '')) + '</small></div>';
      }
    } else {
      html += '<div class="nvTile"><b class="' + (s.dc ? 'dc' : 'ac') + '">' + (s.dc ? 'DC' : 'AC') + '</b><small>' + e(s.kw > 0 ? kwText(s.kw) : tr('tomadas não informadas', 'conectores no informados', 'sockets not listed')) + '</small></div>';
    }
    html += '</div><dl>';
    html += '<dt>' + e(tr('Preço', 'Precio', 'Price')) + '</dt><dd>' + e(price(s)) + '</dd>';
    if (s.hours) html += '<dt>' + e(tr('Horário', 'Horario', 'Hours')) + '</dt><dd>' + e(s.hours === '24/7' ? tr('24 horas', '24 horas', '24 hours') : s.hours) + '</dd>';
    const at = socTo(s.lat, s.lon);
    if (at) html += '<dt>' + e(tr('Bateria ao chegar', 'Batería al llegar', 'Battery on arrival')) + '</dt><dd>≈ ' + cls(at.p, e(pct(at.p))) + '</dd>';
    if (at && s.kw > 0 && m) html += '<dt>' + e(tr('Até 80%', 'Hasta 80%', 'To 80%')) + '</dt><dd>~' + e(mins(m.chargeMin(at.p, m.TARGET, s.kw))) + '</dd>';
    return html + '</dl><button type="button" class="nvBtn primary" data-act="gohere">' + e(tr('Ir para cá', 'Ir aquí', 'Go here')) + '</button>' +
      '<p class="nvSrc">© ' + e(tr('colaboradores do OpenStreetMap', 'colaboradores de OpenStreetMap', 'OpenStreetMap contributors')) + ' · ' + e(s.id) + '</p>';
  }

  function battery(): string {
    const m = env.ev();
    if (!m || st.soc < 0) return '';
    const p = st.soc;
    const prof = st.prof || m.DEF;
    const src: { [k: string]: string | undefined } = { b: 'Trip B', a: 'Trip A', chg: tr('desde a recarga', 'desde la carga', 'since charging'), trip: tr('viagem', 'viaje', 'trip'), def: tr('média do Seal', 'media del Seal', 'Seal average') };
    const w = Math.max(2, Math.min(100, p));
    return '<div class="nvBatTop">' + cls(p, '<b>' + e(pct(p)) + '</b>') + '<div class="nvBatBar"><i class="' + socClass(p) + '" style="width:' + w + '%"></i></div></div>' +
      '<p>≈ ' + e(env.num(Math.round(m.range(p, prof, 0, st.tout)), 0)) + ' km ' + e(tr('pelo seu consumo', 'según tu consumo', 'at your consumption')) + '</p>' +
      '<p>' + e(tr('Estrada a 110: ', 'Carretera a 110: ', 'Highway at 110: ')) + e(env.num(Math.round(m.range(p, prof, 110, st.tout)), 0)) + ' km' + (st.bydRange > 0 ? ' · BYD ' + e(env.num(Math.round(st.bydRange), 0)) + ' km' : '') + '</p>' +
      '<p>' + e(env.num(prof.c, 1)) + ' kWh/100 km · ' + e(src[prof.src] || '') + (prof.km > 0 ? ' (' + e(env.num(Math.round(prof.km), 0)) + ' km)' : '') + (prof.adj ? ' · ' + e(tr('ajustado pela BYD', 'ajustado por BYD', 'checked against BYD')) : '') + '</p>';
  }

  function render(): void {
    const mode = st.mode;
    hide('nvChips', mode === 'drive' || mode === 'route' || mode === 'charger');
    put('nvChips', chips());
    hide('nvMan', mode !== 'drive');
    if (mode === 'drive') put('nvMan', man());
    const bar = bottom();
    if (bar !== null) put('nvBottom', bar);
    const card = mode === 'results' ? resultsCard() : mode === 'route' ? routeCard() : mode === 'chargers' ? chargersCard() : mode === 'charger' ? chargerCard() : '';
    hide('nvCard', card === '');
    put('nvCard', card);
    const bat = battery();
    hide('nvBattery', bat === '');
    put('nvBattery', bat);
  }

  // Filled by the module: the actions the card's buttons lead to.
  const api = { render, cardClick: (_ev: Event) => undefined as void };
  return api;
}
