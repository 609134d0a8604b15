// Vehicle health and the Home cards: the trip hook of the frame loop, the
// hybrid texts, dates and car silhouettes the cards use, and the cards'
// section buttons.
//
// The cards themselves are in homecards; the health page is not on the
// page yet.

/** The last state record of the frame loop. */
let homeCar: CarStateRecord | null = null;

/** Trip drawings at most this often (frame time). */
const TRIP_DRAW_MS = 500;

/** The trip hook, every frame: keeps the trip computer's record and
 * odometer, announces a reset made elsewhere (wheel menu, a skin) with the
 * same notice as one made here, and redraws the trip figures. */
function tripTick(trip: TripComputerRecord | null, now: number, odo: number | undefined): void {
  const rec = trip && typeof trip === 'object' ? trip : null;
  tripCur = rec;
  tripOdoKm = typeof odo === 'number' && isFinite(odo) && odo > 0 ? odo : -999;
  const ab = tripHasAB(rec);
  if (ab !== tripAbSeen) {
    // Trips A and B appear or vanish at once, not at the next drawing.
    tripAbSeen = ab;
    tripLabels();
  }
  if (rec) {
    for (const k of TRIP_KEYS) {
      const c = tripOf(rec, k);
      if (!c) continue;
      const rs = c.rs;
      const seen = tripRs[k];
      if (seen !== undefined && rs !== seen) {
        if (tripMute[k]) tripMute[k] = false;
        else if (c.undo) undoShow(k);
      }
      tripRs[k] = rs;
    }
  }
  if (tripDrawAt !== 0 && now - tripDrawAt < TRIP_DRAW_MS) return;
  tripDrawAt = now || 1;
  tripLabels();
  homeTripSync(rec, now);
  tripCard(rec);
}

/** Redraws the vehicle health figures (not on the page yet). */
function healthTick(_s: CarStateRecord, _now: number): void {
  // the health page is not on the page yet
}

// ── Hybrid texts ───────────────────────────────────────────────────────────

function hevModule(): VrmHevModule | null {
  const h = pageGlobal<VrmHevModule>('VrmHev');
  return h && typeof h.on === 'function' ? h : null;
}

/** The record is a plug-in hybrid's. */
function hevOn(d: CarStateRecord | null | undefined): boolean {
  const h = hevModule();
  return !!h && h.on(d || undefined);
}

function hevIcon(path: string, cls: string, evenOdd?: boolean): string {
  return '<svg class="' + cls + '" viewBox="0 0 24 24" width="16" height="16" aria-hidden="true"><path fill="currentColor"' +
    (evenOdd ? ' fill-rule="evenodd"' : '') + ' d="' + esc(path) + '"/></svg>';
}

/** The two ranges apart, as markup: the electric one with a lightning icon,
 * the fuel one with a pump icon, marked low with an alert when the tank is. */
function hevRanges(d: CarStateRecord | null | undefined): string {
  const h = hevModule();
  if (!h || !h.on(d || undefined)) return '';
  const low = h.low(d || undefined);
  return '<span class="hevR">' + hevIcon(h.BOLT, 'hevI') + esc(h.evRangeTxt(d || undefined)) + '</span>' +
    '<span class="hevR' + (low ? ' low' : '') + '">' + hevIcon(h.PUMP, 'hevI') + esc(h.fuelRangeTxt(d || undefined)) +
    (low ? hevIcon(h.ALERT, 'hevI alert', true) : '') + '</span>';
}

/** For a hybrid counter (its `l100` 0 or more): the prefix and its fuel
 * figure in the car's unit; else empty. */
function hevCons(counter: TripFigures | null | undefined, prefix: string): string {
  const h = hevModule();
  if (!h || !counter || typeof counter.l100 !== 'number' || !(counter.l100 >= 0)) return '';
  const text = h.consOf(counter, homeCar || undefined);
  return text ? prefix + text : '';
}

// ── Dates ──────────────────────────────────────────────────────────────────

function two(n: number): string {
  return (n < 10 ? '0' : '') + n;
}

/** "dd/mm HH:MM", or with the year "dd/mm/yyyy"; in English "m/d" and
 * "m/d/yyyy", with the page's 12- or 24-hour clock. */
function tripDate(ms: number, withYear?: boolean): string {
  const d = new Date(ms);
  if (!isFinite(d.getTime())) return '—';
  const en = VrmLang === 'en';
  const day = en ? d.getMonth() + 1 + '/' + d.getDate() : two(d.getDate()) + '/' + two(d.getMonth() + 1);
  if (withYear) return day + '/' + d.getFullYear();
  return day + ' ' + VrmHM(d, !en);
}

// ── Car silhouettes ─────────────────────────────────────────────────────────

/** Car outlines seen from the side on a 64 × 24 grid, ground at 20, with
 * the wheel centres; the jet has none. */
const CAR_SIL: { readonly [kind: string]: { readonly d: string; readonly w: readonly number[] } } = Object.freeze({
  sedan: { d: 'M4 17L5 12L14 11L21 5H40L48 11L59 12L60 17Z', w: [15, 49] },
  hatch: { d: 'M4 17L5 11L14 10L20 4H44L52 10L57 11L58 17Z', w: [15, 47] },
  coupe: { d: 'M3 17L4 12L16 10L25 5H38L50 10L60 12L61 17Z', w: [14, 50] },
  muscle: { d: 'M2 17L3 11L18 10L26 5H40L46 10L61 11L62 17Z', w: [14, 51] },
  super: { d: 'M2 17L3 13L20 11L30 6L42 7L58 11L62 13V17Z', w: [14, 51] },
  gt: { d: 'M2 17L3 12L22 10L30 5H42L52 10L61 12L62 17Z', w: [14, 51] },
  pickup: { d: 'M2 17V9H20L24 3H36L38 9H62V17Z', w: [13, 50] },
  ev: { d: 'M3 17L4 12L15 10L24 4H42L54 10L60 12L61 17Z', w: [15, 50] },
  synth: { d: 'M2 17V14L30 6H40L62 12V17Z', w: [14, 51] },
  jet: { d: 'M2 12L14 10L22 2H27L26 10H50L62 12L50 14H26L27 22H22L14 14Z', w: [] },
});

/** The kind of car behind each engine sound. */
const CAR_KIND: { readonly [engine: string]: string } = Object.freeze({
  v8_muscle: 'muscle', v8_super: 'muscle', lab_tranco_v8m: 'muscle', lab_troca_v8s: 'muscle', lab_lenta_v8s: 'muscle',
  i4_hothatch: 'hatch', i5_25t: 'hatch', i4_flutter_r: 'hatch', i4_vtec: 'hatch', i4_vtec_orc: 'hatch',
  lab_chocalho_k20: 'hatch', i4_circuit: 'hatch', boxer4_rally: 'hatch',
  gli_ea888: 'sedan', nox_dsg: 'sedan',
  flat6_9k: 'coupe', i6_turbo: 'coupe', i6_2jz: 'coupe', rotary_2r: 'coupe',
  v8_flatplane: 'super', v10_super: 'super', lab_partida_v10: 'super', yangwang_u9: 'super',
  v12_gt: 'gt',
  i6_cummins: 'pickup', f250_pente: 'pickup',
  ev_gt: 'ev', lab_dmudo_ev: 'ev',
  synth_wave: 'synth',
  jet_mach2: 'jet',
});

/** An engine the table does not know takes its kind from its layout. */
const CAR_KIND_BY_LAYOUT: { readonly [layout: string]: string } = Object.freeze({ E: 'ev', U: 'super', J: 'jet', S: 'synth' });

/** Markup of the silhouette of the car type behind an engine sound. */
function VrmCarSil(id: string): string {
  const key = String(id);
  let kind = Object.prototype.hasOwnProperty.call(CAR_KIND, key) ? (CAR_KIND[key] as string) : '';
  if (!kind) {
    const e = byId[key];
    const layout = e && typeof e.layout === 'string' ? e.layout : '';
    kind = Object.prototype.hasOwnProperty.call(CAR_KIND_BY_LAYOUT, layout) ? (CAR_KIND_BY_LAYOUT[layout] as string) : 'sedan';
  }
  const sil = CAR_SIL[kind] as { d: string; w: readonly number[] };
  let wheels = '';
  for (const x of sil.w) wheels += '<circle cx="' + x + '" cy="18" r="3.6"/>';
  return '<svg class="carSil" data-kind="' + kind + '" viewBox="0 0 64 24" width="64" height="24" fill="currentColor" aria-hidden="true">' +
    '<path d="' + sil.d + '"/>' + wheels + '</svg>';
}

// ── Home cards' section buttons ─────────────────────────────────────────────

/** The Home trip card's title: opens the logbook section. */
function homeTripGo(): void {
  secGo('logbook');
}

/** The Home "car now" card's button: opens the health section. */
function homeCarGo(): void {
  secGo('health');
}

VrmArea(function homeCardsStart(): void {
  homeCar = null;
  const trip = $('homeTripGo');
  if (trip) trip.addEventListener('click', homeTripGo);
  const car = $('homeCarGo');
  if (car) car.addEventListener('click', homeCarGo);
});

// ── Valet mode ─────────────────────────────────────────────────────────────

/** The page's valet instance; none when the valet module is missing. */
let valet: VrmValetInstance | null = null;

/** Settings shows the valet row only when the module and the host's valet
 * state are both there. */
function valetRowSync(): void {
  const grp = $('grpValet');
  const on = !!valet && !!B && hostHas('valetState');
  if (grp && grp.hidden === on) grp.hidden = !on;
}

VrmArea(function valetStart(): void {
  const m = pageGlobal<VrmValetModule>('VrmValet');
  valet = m && typeof m.create === 'function' ? m.create(B, T) : null;
  valetRowSync();
  if (!valet) return;
  valet.sync();
  // Back in front: the lock and the page follow what changed while hidden.
  document.addEventListener('visibilitychange', () => {
    if (!document.hidden && valet) valet.sync();
  });
});
