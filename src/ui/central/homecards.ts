// Home car and trip cards: the Home "current trip" card (battery, figures,
// seven-day chart, car picture), the "car now" card (tyres, outside, 12 V,
// battery temperature, health, cells), the logbook's trip card with Trips A
// and B, the car-picture table and the arrival estimate of the Home
// navigation card. The frame loop drives them through `homeCarSync` and the
// trip hook `tripTick`.

/** Frame time of the last "car now" drawing (0: never). */
let homeCarAt = 0;
/** Frame time of the last seven-day chart, so that the first chance draws it. */
let homeBarsAt = -1e9;
/** Signature of the logbook trip card's last drawing. */
let tcKey = '';
/** Car model → picture under ../home/cars/ (webp). */
let CAR_IMG: { readonly [model: string]: string } = {};
/** The four wheel names, front left, front right, rear left, rear right. */
let HC_POS: readonly string[] = [];

const HOME_CAR_MS = 1000;
const HOME_BARS_MS = 60000;
const DAY_MS = 86400000;
const LOW_SOC = 20;
const V12_WARN = 12.4;
const CELL_WARN_MV = 40;

const CAR_IMG_TABLE: { readonly [model: string]: string } = Object.freeze({
  seal: 'seal_dl', '': 'seal_dl', 'sealion 7': 'sealion_dl', denza: 'denza_dz', king: 'king_dl', 'destroyer 05': 'king_dl',
  'seal 05': 'king_dl', dolphin: 'dolphin_dl', 'dolphin mini': 'seagull_dl', seagull: 'seagull_dl', 'atto 3': 'atto3_dl',
  'yuan plus': 'atto3_dl', yuan: 'atto3_dl', 'song plus': 'songplus_dl', song: 'songplus_dl', han: 'han_dl',
  'seal u': 'sealu_dl', 'sealion 6': 'sealu_dl', tang: 'tang_dl',
});

/** Markup and classes last written per element, so that a frame writes
 * only what changed. */
const hcHtml: { [id: string]: string } = {};

function hcPut(id: string, html: string): void {
  if (hcHtml[id] === html) return;
  const el = $(id);
  if (!el) return;
  hcHtml[id] = html;
  el.innerHTML = html;
}

/** A reading: a number above −998. */
function hcOk(v: unknown): v is number {
  return typeof v === 'number' && isFinite(v) && v > -998;
}

function hcVal(value: string, unit: string): string {
  return '<b>' + esc(value) + '</b>' + (unit ? '<small>' + esc(unit) + '</small>' : '');
}

/** The car picture of a model (lower-cased, exact key), or '' for none. */
function carImageOf(model: string): string {
  const key = model.toLowerCase();
  return Object.prototype.hasOwnProperty.call(CAR_IMG, key) ? (CAR_IMG[key] as string) : '';
}

/** Puts the car's picture on the Home trip card, once per page load; a
 * model without an entry, or a picture that fails, leaves it hidden. */
function homeCarImage(): void {
  const img = $('htCar') as HTMLImageElement | null;
  if (!img) return;
  img.hidden = true;
  const model = hostCall('carModel', null);
  if (model === null) return;
  const file = carImageOf(String(model));
  if (!file) return;
  img.addEventListener('error', () => { img.hidden = true; });
  img.addEventListener('load', () => { img.hidden = false; });
  img.src = '../home/cars/' + file + '.webp';
}

// ── Home "current trip" card ──────────────────────────────────────────────

/** The Home trip card: battery with range (or the hybrid's two ranges),
 * the trip's figures and, at most once a minute on Home, the chart. */
function homeTripSync(trip: TripComputerRecord | null, now: number): void {
  const s = homeCar;
  const soc = s && hcOk(s.soc) && s.soc > 0 ? Math.round(s.soc) : -1;
  const range = s && hcOk(s.range) && s.range > 0 ? Math.round(s.range) : -1;
  const low = soc >= 0 && soc <= LOW_SOC;
  let bat = '—';
  if (soc >= 0) {
    bat = '<b>' + soc + '</b>%';
    if (hevOn(s)) bat += ' ' + hevRanges(s);
    else if (range >= 0) bat += ' <b>' + esc(VrmNum(range, 0)) + '</b> ' + esc(T('km de alcance', 'km de autonomía', 'km range'));
  }
  hcPut('htBat', bat);
  setClass($('htBat'), 'low', low);
  const bar = $('htBar');
  shownSet(bar, soc >= 0);
  if (bar && soc >= 0) {
    const fill = bar.firstElementChild as HTMLElement | null;
    setStyle(fill, 'width', Math.min(100, soc) + '%');
    setClass(fill || bar, 'low', low);
  }
  const x = trip;
  set$('htKm', x ? tripKm(x.km) + ' km' : '—');
  set$('htCons', x && tripOk(x.cons) ? VrmNum(x.cons, 1) + ' kWh/100 km' + hevCons(x, ' · ') : '—');
  set$('htDur', x && tripOk(x.mv) ? tripDur(x.mv) + ' ' + T('dirigindo', 'conduciendo', 'driving') : '—');
  set$('htAvg', x && tripOk(x.avg) && x.avg > 0 ? VrmNum(Math.round(x.avg), 0) + ' km/h' : '—');
  if (now - homeBarsAt >= HOME_BARS_MS && hostHas('logbook') && secNow === 'home') {
    homeBarsAt = now;
    homeBars(homeKmByDay(new Date()));
  }
}

/** The trips of one logbook answer as [start ms, km]; none for a failing
 * or unreadable answer. */
function logbookRead(month: string): { trips: [number, number][]; prev: string } {
  const out: { trips: [number, number][]; prev: string } = { trips: [], prev: '' };
  const rec = callGuarded(() => JSON.parse(String(hostCall('logbook', '', month))) as unknown, null);
  if (!rec || typeof rec !== 'object') return out;
  const r = rec as { trips?: unknown; prev?: unknown };
  if (typeof r.prev === 'string') out.prev = r.prev;
  if (Array.isArray(r.trips)) {
    for (const t of r.trips) {
      const tt = t as { s?: unknown; km?: unknown } | null;
      if (tt && typeof tt.s === 'number' && isFinite(tt.s) && typeof tt.km === 'number' && isFinite(tt.km)) out.trips.push([tt.s, tt.km]);
    }
  }
  return out;
}

/** Kilometres per local calendar day, oldest first, the last one today.
 * Days are counted on the calendar, so a day of 23 or 25 hours around a
 * clock change files each trip under the day it began. */
function homeKmByDay(today: Date): number[] {
  const km = [0, 0, 0, 0, 0, 0, 0];
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6);
  const cur = logbookRead('');
  let trips = cur.trips;
  if (cur.prev && (start.getMonth() !== today.getMonth() || start.getFullYear() !== today.getFullYear())) {
    trips = trips.concat(logbookRead(cur.prev).trips);
  }
  for (const t of trips) {
    const d = new Date(t[0]);
    const day = new Date(d.getFullYear(), d.getMonth(), d.getDate());
    const i = Math.round((day.getTime() - start.getTime()) / DAY_MS);
    if (i >= 0 && i <= 6) km[i] += t[1];
  }
  return km;
}

/** A bar's height in percent: its share of the largest day, 8 to 100. A day
 * whose trips add up past the largest number (each trip's figure is finite,
 * their sum need not be) is the chart's top, and the finite days stand at
 * the minimum beside it; a day that adds up to no number stands at the
 * minimum. */
function homeBarPct(v: number, mx: number): number {
  const p = v === mx ? 100 : Math.round(v / mx * 100);
  return p >= 8 ? Math.min(100, p) : 8;
}

/** Seven bars, each as high as its share of the largest day (8 % at least),
 * today's marked. */
function homeBars(km: readonly number[]): void {
  const box = $('homeBars');
  if (!box) return;
  while (box.children.length < 7) {
    const b = document.createElement('i');
    b.className = 'hbar';
    box.appendChild(b);
  }
  let mx = 0;
  for (const v of km) if (v > mx) mx = v;
  if (!(mx > 0)) mx = 1;
  for (let i = 0; i < 7; i++) {
    const b = box.children[i] as HTMLElement;
    const v = km[i] || 0;
    setStyle(b, 'height', homeBarPct(v, mx) + '%');
    setClass(b, 'on', i === 6);
  }
}

// ── Home "car now" card ───────────────────────────────────────────────────

/** A tyre pressure in kPa in the car's unit: psi for 2, kPa for 3, else bar. */
function tyreText(kpa: number, unit: number | undefined): [string, string] {
  if (unit === 2) return [VrmNum(kpa / 6.89476, 1), 'psi'];
  if (unit === 3) return [VrmNum(Math.round(kpa), 0), 'kPa'];
  return [VrmNum(kpa / 100, 2), 'bar'];
}

/** The "car now" card, at most once a second of frame time. */
function homeCarSync(s: CarStateRecord, now: number): void {
  if (homeCarAt !== 0 && now - homeCarAt < HOME_CAR_MS) return;
  homeCarAt = now || 1;
  const ext = s && s.ext && typeof s.ext === 'object' ? s.ext : null;
  const tyre = ext && ext.tyre && typeof ext.tyre === 'object' ? ext.tyre : null;
  const bat = ext && ext.bat && typeof ext.bat === 'object' ? ext.bat : null;
  const lowNames: string[] = [];
  for (let i = 0; i < 4; i++) {
    const kpa = tyre && Array.isArray(tyre.kpa) ? tyre.kpa[i] : undefined;
    const state = tyre && Array.isArray(tyre.state) ? tyre.state[i] : undefined;
    const low = state === 2;
    if (low) lowNames.push(HC_POS[i] as string);
    const t = hcOk(kpa) ? tyreText(kpa, tyre ? tyre.unit : undefined) : null;
    hcPut('hcTy' + i, t ? hcVal(t[0], t[1]) : '—');
    setClass($('hcTy' + i), 'low', low);
  }
  const warn = lowNames.length ? T('Pressão baixa: ', 'Presión baja: ', 'Low pressure: ') + lowNames.join(', ') : '';
  set$('hcWarn', warn);
  shownSet($('hcWarn'), warn !== '');
  const tout = s ? s.tout : undefined;
  set$('hcOut', hcOk(tout) ? VrmNum(tout, 0) + ' °C' : '—');
  const v12 = bat && hcOk(bat.v12) ? bat.v12 : s ? s.v12 : undefined;
  set$('hcV12', hcOk(v12) ? VrmNum(v12, 1) + ' V' : '—');
  setClass($('hcV12'), 'warn', hcOk(v12) && v12 < V12_WARN);
  const bt = bat && hcOk(bat.tAvg) ? bat.tAvg : s ? s.btemp : undefined;
  set$('hcBt', hcOk(bt) ? VrmNum(bt, 0) + ' °C' : '—');
  const soh = bat ? bat.soh : undefined;
  set$('hcSoh', hcOk(soh) ? VrmNum(soh, 0) + '%' : '—');
  const cell = bat ? bat.cellDiffMv : undefined;
  set$('hcCell', hcOk(cell) ? VrmNum(cell, 0) + ' mV' : '—');
  setClass($('hcCell'), 'warn', hcOk(cell) && cell > CELL_WARN_MV);
}

// ── Logbook trip card ─────────────────────────────────────────────────────

function tcTile(value: string, unit: string, label: string, after?: string): string {
  return '<div class="tcStat"><span class="tcV">' + hcVal(value, unit) + (after ? '<small>' + esc(after) + '</small>' : '') +
    '</span><span class="tcL">' + esc(label) + '</span></div>';
}

/** Net energy with one decimal, none from a magnitude of 100 up. */
function tcEnergy(kwh: number): string {
  return VrmNum(kwh, Math.abs(kwh) >= 100 ? 0 : 1);
}

function tcOnMark(): string {
  return '<span class="tcOnMark">' + esc(T('nas skins', 'en las skins', 'on the skins')) + '</span>';
}

/** One row of Trips A and B. */
function tcRow(c: TripCounterRecord, k: 'a' | 'b', shown: boolean): string {
  const since = hcOk(c.t0) && c.t0 > 0 && !c.semMed ? ' <small class="tcSinceAB">' + esc(T('desde ', 'desde el ', 'since ') + tripDate(c.t0, true)) + '</small>' : '';
  const cons = tripOk(c.cons) ? VrmNum(c.cons, 1) : '—';
  const avg = tripOk(c.avg) && c.avg > 0 ? VrmNum(Math.round(c.avg), 0) : '—';
  const top = tripOk(c.vmax) && c.vmax > 0 ? String(c.vmax) : '—';
  const energy = tripOk(c.kwh) ? tcEnergy(c.kwh) : '—';
  const regen = tripOk(c.reg) && c.reg > 0 ? ' (' + T('regen.', 'regen.', 'regen') + ' ' + VrmNum(c.reg, c.reg >= 100 ? 0 : 1) + ')' : '';
  return '<div class="tcRow' + (shown ? ' on' : '') + '"><div class="tcRowH"><b>' + esc(tripName(k)) + '</b>' + (shown ? ' ' + tcOnMark() : '') + since + '</div>' +
    '<div class="tcRowV">' +
    tcTile(tripKm(c.km), 'km', T('distância', 'distancia', 'distance')) +
    tcTile(cons, '', 'kWh/100 km' + hevCons(c, ' · ')) +
    tcTile(tripTime(c), '', T('dirigindo', 'conduciendo', 'driving')) +
    tcTile(avg, 'km/h', T('média', 'media', 'average')) +
    tcTile(top, 'km/h', T('máx.', 'máx.', 'top')) +
    tcTile(energy, 'kWh', T('energia líquida', 'energía neta', 'net energy'), regen) +
    '</div><button class="tcreset" type="button" data-k="' + k + '">' + esc(T('Zerar', 'Reiniciar', 'Reset')) + '</button></div>';
}

/** The parts of the line under the tiles. */
function tcSubText(x: TripComputerRecord): string {
  const parts: string[] = [];
  if (tripOk(x.reg) && x.reg > 0) {
    parts.push(T('Regenerado', 'Regenerado', 'Regenerated') + ' ' + VrmNum(x.reg, 1) + ' kWh (' + Math.round(tripOk(x.regp) ? x.regp : 0) + '%)');
  }
  if (tripOk(x.vmax) && x.vmax > 0) parts.push(T('Máxima', 'Máxima', 'Top speed') + ' ' + x.vmax + ' km/h');
  if (tripOk(x.soc0) && tripOk(x.soc)) parts.push(T('Bateria', 'Batería', 'Battery') + ' ' + Math.round(x.soc0) + ' → ' + Math.round(x.soc) + '%');
  if (tripOk(x.rng) && tripOk(x.km) && x.km >= 1) {
    parts.push(T('Autonomia gasta', 'Autonomía usada', 'Range used') + ' ' + VrmNum(Math.round(x.rng), 0) + ' km ' + T('para', 'para', 'for') + ' ' +
      tripKm(x.km) + ' km ' + T('rodados', 'recorridos', 'driven'));
  }
  const chg = x.chg && typeof x.chg === 'object' ? x.chg : null;
  if (chg && tripOk(chg.t0) && chg.t0 > 0 && tripOk(chg.km) && chg.km >= 0.1) {
    let t = T('Desde a recarga', 'Desde la carga', 'Since charging') + ': ' + tripKm(chg.km) + ' km';
    if (tripOk(chg.cons)) t += ' · ' + VrmNum(chg.cons, 1) + ' kWh/100 km';
    t += hevCons(chg, ' · ');
    parts.push(t);
  }
  return parts.join(' · ');
}

/** The logbook's "current trip (all skins)" card: hidden without a record,
 * drawn only while the logbook is open and its signature changed. */
function tripCard(trip: TripComputerRecord | null): void {
  const card = $('tcard');
  if (!card) return;
  shownSet(card, !!trip);
  if (!trip || secNow !== 'logbook' || !app.classList.contains('open')) return;
  const x = trip;
  const shown = tripShown();
  const key = JSON.stringify([x.km, x.cons, x.mv, x.s, x.avg, x.kwh, x.reg, x.regp, x.socUsed, x.soc0, x.soc, x.rng, x.vmax, x.t0, x.l100,
    x.chg, x.a, x.b, shown, VrmLang]);
  if (key === tcKey) return;
  tcKey = key;
  const ab = tripHasAB(x);
  set$('tcSince', tripOk(x.t0) && x.t0 > 0
    ? T('Desde ', 'Desde el ', 'Since ') + tripDate(x.t0) + ' · ' + T('zera a cada partida do carro', 'se reinicia en cada arranque', 'resets every time the car starts')
    : '');
  set$('tcOn', shown === 'v' && ab ? T('nas skins', 'en las skins', 'on the skins') : '');
  hcPut('tcStats',
    tcTile(tripKm(x.km), 'km', T('distância', 'distancia', 'distance')) +
    tcTile(tripOk(x.cons) ? VrmNum(x.cons, 1) : '—', '', 'kWh/100 km' + hevCons(x, ' · ')) +
    tcTile(tripTime(x), '', T('dirigindo', 'conduciendo', 'driving')) +
    tcTile(tripOk(x.avg) && x.avg > 0 ? VrmNum(Math.round(x.avg), 0) : '—', 'km/h', T('média', 'media', 'average')) +
    tcTile(tripOk(x.kwh) ? tcEnergy(x.kwh) : '—', 'kWh', T('energia líquida', 'energía neta', 'net energy')) +
    tcTile(tripOk(x.socUsed) ? VrmNum(x.socUsed, 0) : '—', '%', T('bateria usada', 'batería usada', 'battery used')));
  set$('tcSub', tcSubText(x));
  const box = $('tcAB');
  if (!ab) {
    hcPut('tcAB', '');
    shownSet(box, false);
    return;
  }
  hcPut('tcAB', '<p class="tcNote">' + esc(T('Trips A e B: só zeram quando você zera (nem na recarga, nem ao desligar o carro)',
    'Viajes A y B: solo se reinician cuando tú los reinicias (ni al cargar, ni al apagar el coche)',
    'Trips A and B: they only reset when you reset them (not when charging, not when the car is switched off)')) + '</p>' +
    tcRow(x.a as TripCounterRecord, 'a', shown === 'a') + tcRow(x.b as TripCounterRecord, 'b', shown === 'b'));
  shownSet(box, true);
}

// ── Arrival estimate ──────────────────────────────────────────────────────

/** The battery left on arrival for a route with `left` metres and `secs`
 * seconds to go, as a whole percentage (below 0: a charge is needed), or
 * null without a charge, a route, the energy model or a finite result. */
function homeArrivePct(route: { left?: unknown; secs?: unknown } | null | undefined): number | null {
  const s = homeCar;
  const ev = typeof VrmEv === 'object' && VrmEv ? VrmEv : null;
  if (!route || !s || !ev || typeof ev.arrive !== 'function') return null;
  const soc = s.soc;
  const left = route.left;
  if (!hcOk(soc) || !(soc > 0) || typeof left !== 'number' || !(left >= 0)) return null;
  let prof: EvProfile | undefined;
  if (typeof ev.profile === 'function') {
    const p = callGuarded(() => ev.profile(s.trip || null), undefined);
    const range = hcOk(s.range) && s.range > 0 ? s.range : -1;
    prof = p && typeof ev.sane === 'function' ? callGuarded(() => ev.sane(p, soc, range), p) : p;
  }
  const secs = typeof route.secs === 'number' && route.secs > 0 ? route.secs : 0;
  const est = callGuarded(() => ev.arrive(soc, left, secs, prof, hcOk(s.tout) ? s.tout : null), NaN);
  return typeof est === 'number' && isFinite(est) ? Math.round(est) : null;
}

VrmArea(function homeCarTripCards(): void {
  tcKey = '';
  homeBarsAt = -1e9;
  homeCar = null;
  homeCarAt = 0;
  for (const k of Object.keys(hcHtml)) delete hcHtml[k];
  HC_POS = Object.freeze([
    T('dianteiro esquerdo', 'delantero izquierdo', 'front left'),
    T('dianteiro direito', 'delantero derecho', 'front right'),
    T('traseiro esquerdo', 'trasero izquierdo', 'rear left'),
    T('traseiro direito', 'trasero derecho', 'rear right'),
  ]);
  CAR_IMG = CAR_IMG_TABLE;
  homeCarImage();
  // The trip computer's block of counters stands in the logbook until the
  // Home trip card is on the page; then it goes under the card's figures.
  const place = $('htTrips');
  const blk = $('homeTrips');
  if (place && blk && blk.parentElement !== place) place.appendChild(blk);
});
