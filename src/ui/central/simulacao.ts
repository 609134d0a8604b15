// Host bridge simulator: the object the central page takes in place of the
// host's `Vrumel` when it runs in an ordinary browser. It answers with the
// host's own record shapes, so no section can tell it from the host. It ships
// in the car too but never runs there, so nothing is built until makeMock()
// is called: every table is made by it, and the simulated car is one record
// (MockState) that the steps below take.
//
// Address switches (`#a=1&b=2`) are read when a method runs, so editing the
// address and reloading changes the simulated car.
//
// This is the last queued central script: its last line runs the load steps.

/** Value of a page-scope name that another script may declare (a `const`
 * table of the skin catalogue, a `let`, a function or a window global);
 * undefined when absent. Lexical globals are not window properties, so they
 * are read through a function made in the global scope. */
function mockScope(name: string): unknown {
  let get = mockScopeReaders[name];
  if (!get) {
    try {
      get = new Function('return typeof ' + name + " === 'undefined' ? undefined : " + name) as () => unknown;
    } catch {
      get = () => undefined;
    }
    mockScopeReaders[name] = get;
  }
  try { return get(); } catch { return undefined; }
}
const mockScopeReaders: { [name: string]: () => unknown } = {};

/** The last skin address the page handed the simulated driver's display
 * (the stand-in host's car page opens it there). */
let mockClusterSrc = '';

/** A hash switch of the page address: its value, '' for a bare item, null
 * when absent. */
function mockHash(name: string): string | null {
  const items = (location.hash || '').replace(/^#/, '').split('&');
  for (const item of items) {
    const eq = item.indexOf('=');
    const k = eq < 0 ? item : item.slice(0, eq);
    if (k !== name) continue;
    const raw = eq < 0 ? '' : item.slice(eq + 1);
    try { return decodeURIComponent(raw.replace(/\+/g, ' ')); } catch { return raw; }
  }
  return null;
}

type MockTri = readonly [string, string, string];
type MockLabel = string | readonly string[] | (() => string | readonly string[]);
interface MockActGroup { g?: MockLabel; a?: readonly (readonly [string, MockLabel?, (number | undefined)?])[]; once?: number; bat?: number }
interface MockPartsView { l?: readonly string[]; c?: readonly string[]; r?: readonly string[] }
interface MockPartsRecord extends MockPartsView { s?: readonly string[]; x?: readonly string[]; v?: { [k: string]: readonly string[] | undefined }; views?: { [k: string]: MockPartsView | undefined } }
type MockBridge = VrumelBridge & { [method: string]: unknown };

interface MockEngine {
  id: string; name: string | MockTri; sub: MockTri; layout: string; cyl: number;
  redline: number; limiter: number; idle: number; turbo: boolean; electric: boolean;
  gears: readonly number[]; fd: number;
}

/** The trip computer: the current trip, the last charge, the A and B
 * counters, the counters kept for an undo, and the counter on show. */
interface MockTrip {
  readonly cur: TripCounterRecord;
  readonly chg: { t0: number; km: number; kwh: number; cons: number; socUsed: number; s: number };
  readonly ab: { [k: string]: TripCounterRecord };
  readonly kept: { [k: string]: TripCounterRecord | null };
  show: string;
}

/** The skin tables of the simulated panel state (see mockSkinTables). */
interface MockSkinTables {
  /** Battery-percentage option: 1 when the skin already showed it. */
  readonly mb: { readonly [id: string]: number };
  readonly zn: { readonly [w: string]: MockTri };
  readonly zrows: readonly MockPartsRow[];
}
type MockPartsRow = readonly [string, string, string, string, string, number, boolean];

/** The simulated car, built by makeMock(). */
interface MockState {
  /** When makeMock() ran. */
  readonly born: number;
  readonly set: SettingsRecord & { [key: string]: unknown };
  readonly engines: readonly MockEngine[];
  /** The engine state the host reports. */
  readonly st: { car: string; mode: number; phase: EnginePhase; rpm: number; gear: number; speed: number; load: number; boost: number; src: number };
  /** road speed, m/s */
  v: number;
  /** test-drive pedals, 0..1 */
  readonly ped: { p: number; b: number };
  /** time of the last phase change */
  phaseAt: number;
  /** time of the last physics step */
  lastRun: number;
  /** last setBool('cluster'); 0 so `cluster=1` is up at once */
  panelUpAt: number;
  readonly upd: { version: string; avail: string; status: string; busy: boolean };
  readonly upl: { text: string; kind: string; busy: boolean };
  readonly voice: { off: boolean };
  readonly trip: MockTrip;
  /** Map app of the driver's display, the navigation voice, and values kept in memory only. */
  mapApp: string;
  naviVol: number;
  readonly memory: { [k: string]: string };
  readonly skins: MockSkinTables;
  /** The actions in force of each skin, by prefix. */
  readonly cur: { [id: string]: { [prefix: string]: string } };
}

const mockNow = (): number => Date.now();
const mockFlag = (name: string): boolean => mockHash(name) === '1';

/** Text in the page language: the page's `T` when the text module is
 * loaded, else a pick by the language setting or the address. */
function mockTx(s: MockState, pt: string, es: string, en: string): string {
  const t = mockScope('T');
  if (typeof t === 'function') {
    try {
      const r = (t as (a: string, b: string, c: string) => unknown)(pt, es, en);
      if (typeof r === 'string') return r;
    } catch { /* fall through to the local pick */ }
  }
  const set = s.set;
  const l = (typeof set.lang === 'string' && set.lang) || mockHash('lang') || (navigator.language || 'pt');
  const k = l.slice(0, 2).toLowerCase();
  return k === 'pt' ? pt : k === 'es' ? es : en;
}
function mockTri(s: MockState, t: MockTri): string {
  return mockTx(s, t[0], t[1], t[2]);
}

// ── Engine table ─────────────────────────────────────────────────────
function mockEngines(): readonly MockEngine[] {
  const circuit = [3.91, 2.95, 2.29, 1.8, 1.43, 1.13, 0.89, 0.68] as const;
  const E = (id: string, name: string | MockTri, layout: string, cyl: number, redline: number, limiter: number,
    idle: number, turbo: boolean, gears: readonly number[], fd: number, sub: MockTri): MockEngine =>
    Object.freeze({ id, name, sub, layout, cyl, redline, limiter, idle, turbo, electric: layout === 'E', gears: Object.freeze(gears.slice()), fd });
  return Object.freeze([
    E('v8_muscle', 'V8 Muscle', 'V', 8, 6500, 6650, 720, false, [2.66, 1.78, 1.3, 1, 0.74, 0.5], 3.73,
      ['Cross-plane com comando bravo e câmbio manual', 'Cross-plane con árbol de levas agresivo y caja manual', 'Cross-plane with a hot cam and a manual gearbox']),
    E('v8_super', 'V8 Supercharged', 'V', 8, 6200, 6350, 780, false, [3.06, 2.3, 1.53, 1.15, 1, 0.84, 0.67, 0.56], 3.09,
      ['6.2 com blower: assobio que sobe com o giro', '6.2 con compresor: silbido que sube con las RPM', '6.2 with a blower: a whine that rises with the revs']),
    E('i4_hothatch', 'Hot Hatch 2.0T', 'I', 4, 6800, 6950, 850, true, [3.56, 2.53, 1.68, 1.13, 0.85, 0.7, 0.58], 3.9,
      ['2.0 turbo, dupla embreagem e muitos estalos', '2.0 turbo, doble embrague y muchos petardeos', '2.0 turbo, dual-clutch and lots of crackles']),
    E('gli_ea888', 'GLI 2.0 TSI', 'I', 4, 6800, 6800, 800, true, [3.4, 2.0625, 1.32525, 0.925, 0.705, 0.56625, 0.47625], 4.1667,
      ['Calibrado no Jetta GLI 350 TSI: motor EA888 e DSG de 7 marchas', 'Calibrado en el Jetta GLI 350 TSI: motor EA888 y DSG de 7 marchas', 'Calibrated on the Jetta GLI 350 TSI: EA888 engine and 7-speed DSG']),
    E('i6_cummins', 'Ram Cummins 5.9', 'I', 6, 3200, 3300, 750, true, [3.04, 1.67, 1, 0.75], 3.54,
      ['Diesel seis em linha turbo das picapes Ram: ronco grave e o assobio do pente no alívio a cada troca de marcha', 'Diésel seis en línea turbo de las pickups Ram: rugido grave y el silbido de la turbina en el alivio de cada cambio', 'Turbo inline-six diesel from Ram pickups: deep roar and the turbo whistle on the release of every shift']),
    E('flat6_9k', 'Flat-Six 9000', 'B', 6, 9000, 9150, 950, false, [3.75, 2.38, 1.72, 1.34, 1.11, 0.96, 0.84], 4.19,
      ['Boxer aspirado que grita até 9.000 rpm', 'Bóxer atmosférico que grita hasta 9.000 rpm', 'Naturally aspirated boxer that screams to 9,000 rpm']),
    E('v8_flatplane', 'V8 Flat-Plane', 'V', 8, 9000, 9200, 1000, false, [3.08, 2.19, 1.63, 1.29, 1.03, 0.84, 0.69], 4.44,
      ['Virabrequim plano, agudo e rasgado', 'Cigüeñal plano, agudo y áspero', 'Flat-plane crank, high-pitched and raspy']),
    E('v10_super', 'V10 Supercar', 'V', 10, 8700, 8850, 1000, false, [3.13, 2.59, 1.96, 1.54, 1.24, 1, 0.84], 4,
      ['Uivo de supercarro até 8.700 rpm', 'Aullido de superdeportivo hasta 8.700 rpm', 'Supercar howl up to 8,700 rpm']),
    E('v12_gt', 'V12 GT', 'V', 12, 8500, 8650, 900, false, [4.71, 3.14, 2.11, 1.67, 1.29, 1, 0.84, 0.67], 3.07,
      ['Liso, cheio e elegante', 'Suave, lleno y elegante', 'Smooth, full and elegant']),
    E('i6_turbo', 'Inline-6 Turbo', 'I', 6, 7200, 7300, 750, true, [5, 3.2, 2.14, 1.72, 1.31, 1, 0.82, 0.64], 3.15,
      ['3.0 biturbo e 8 marchas, como um M3', '3.0 biturbo y 8 marchas, como un M3', '3.0 twin-turbo and 8 speeds, like an M3']),
    E('boxer4_rally', 'Boxer 4 Rally', 'B', 4, 6700, 6850, 800, true, [3.64, 2.24, 1.52, 1.13, 0.92, 0.71], 3.9,
      ['Coletor desigual: o rumble de rali', 'Múltiple de escape desigual: el rumble de rally', 'Unequal-length headers: the rally rumble']),
    E('rotary_2r', 'Rotary 2-Rotor', 'R', 4, 9000, 9200, 900, false, [3.48, 2.02, 1.39, 1, 0.72], 4.3,
      ['Wankel: brap-brap até 9.000 rpm', 'Wankel: brap-brap hasta 9.000 rpm', 'Wankel: brap-brap up to 9,000 rpm']),
    E('ev_gt', ['Elétrico GT', 'Eléctrico GT', 'Electric GT'], 'E', 0, 16000, 16000, 0, false, [1], 11,
      ['Inspirado nos esportivos elétricos alemães', 'Inspirado en los deportivos eléctricos alemanes', 'Inspired by German electric sports cars']),
    E('i4_circuit', ['Circuito 2.0T', 'Circuito 2.0T', 'Circuit 2.0T'], 'I', 4, 7000, 7200, 800, true, circuit, 4,
      ['4 cilindros turbo de pista: 8 marchas virtuais com corte de torque, estalos e limitador', '4 cilindros turbo de circuito: 8 marchas virtuales con corte de par, petardeos y limitador', 'Track turbo four: 8 virtual gears with torque cut, crackles and a rev limiter']),
    E('synth_wave', 'Synthwave', 'S', 4, 7000, 7200, 800, false, circuit, 4,
      ['Voz eletrônica futurista que sobe e troca com as marchas virtuais', 'Voz electrónica futurista que sube y cambia con las marchas virtuales', 'Futuristic electronic voice that climbs and shifts with the virtual gears']),
    E('jet_mach2', 'Mach 2', 'J', 4, 7000, 7200, 900, false, circuit, 4,
      ['Caça bimotor a jato: turbinas, pós-combustão e estrondo sônico a cada troca', 'Caza bimotor a reacción: turbinas, postcombustión y estampido sónico en cada cambio', 'Twin-engine fighter jet: turbines, afterburner and a sonic boom on every shift']),
    E('yangwang_u9', 'Yangwang U9', 'U', 4, 7000, 7200, 800, false, [3.3, 2.32, 1.63, 1.15, 0.81], 4,
      ['O som simulado do hipercarro elétrico de quatro motores: grave forte, marchas virtuais e o miolo que treme', 'El sonido simulado del hiperdeportivo eléctrico de cuatro motores: grave fuerte, marchas virtuales y un medio que tiembla', 'The simulated sound of the four-motor electric hypercar: strong bass, virtual gears and a trembling midrange']),
  ]);
}
function mockEngineOf(s: MockState, id: string): MockEngine {
  for (const e of s.engines) if (e.id === id) return e;
  return s.engines[0] as MockEngine;
}

// ── Settings ─────────────────────────────────────────────────────────
/** The languages the page offers (the text module's own list): a choice
 * stored by setString('lang') comes back from the address after the reload. */
const MOCK_LANGS: readonly string[] = ['pt', 'es', 'en', 'zh', 'id'];

/** The settings record, with the address switches applied. */
function mockSettings(): SettingsRecord & { [key: string]: unknown } {
  const set: SettingsRecord & { [key: string]: unknown } = {
    volume: 80, intensity: 50, character: 70, crackle: 35, engine_gain: 0, engine_channel: 0,
    nav_duck_pct: 40, call_pct: 0, drive_side: 0, drive_auto_rhd: false, cluster: false,
    center_shortcuts: true, cluster_size: 16, cluster_hide_adas: true, skin_light: 0,
    skin_prefs: '', car_prefs: '', skin_zones: '', skin_accent: '', skin_dial: '', skin_info: '', skin_area: '',
    skin_theme: '', cluster_skin_id: '', waze_fit: '',
    map_orient: 0, map_zoom: 0, map_theme: 0, map_nav: 1, waze_start: 0,
    lang: '', native_active: false, poi_map: true, update_test: false,
    user_name: '', user_wa: '', user_wa_ok: '',
    vrmauto: false, vrmauto_here: false, carplay_download_allowed: false, carplay_here: false, waze_download_allowed: false,
  };
  // The drawer's and feature pages' switches: on by default, then off.
  for (const k of ['music_comp', 'waze_vivo', 'trips_cloud', 'skin_intro', 'hz_radar', 'hz_bump', 'hz_beep', 'hz_osm', 'cam_view', 'cam_turn', 'cam_lines']) set[k] = true;
  for (const k of ['ext_speaker', 'ext_speaker_only', 'stalk_trip', 'autostart_open', 'autostart_boot', 'autoopen_car',
    'sport', 'sport_auto', 'engine_bubble', 'hold_start', 'fast_start', 'hide_on_off', 'off_with_car', 'trip_log',
    'track_off', 'cluster_full', 'pixel_channel', 'wheel_keys', 'center_map', 'map3d', 'waze_carapp', 'modoaa_app',
    'aa_own_cards', 'aa_universal', 'amap_hide_guide_card', 'nav_traffic', 'nav_no_toll', 'cam_door', 'cam_hazard',
    'cam_sides', 'cam_pan', 'cam_wheels', 'cam_ready', 'cam_rect', 'home_launcher', 'pilot_skin_previews',
    'a11y_reader', 'reverse_mute']) set[k] = false;
  const langSw = mockHash('lang');
  if (langSw && MOCK_LANGS.indexOf(langSw) >= 0) set.lang = langSw;
  if (mockFlag('pilotSkins')) set.pilot_skin_previews = true;
  if (mockFlag('cluster')) set.cluster = true;
  if (mockFlag('rhd')) set.drive_auto_rhd = true;
  if (mockFlag('test')) set.update_test = true;
  if (mockHash('inst') !== null) { set.carplay_download_allowed = true; set.carplay_here = true; set.waze_download_allowed = true; }
  return set;
}

// ── Trip computer ────────────────────────────────────────────────────
function mockSocAt(): number {
  const s = mockHash('soc');
  const n = s === null || s === '' ? NaN : Number(s);
  return isFinite(n) ? n : 78;
}
function mockTrip(born: number): MockTrip {
  const hour = 3600e3;
  const soc0 = mockSocAt();
  return {
    cur: {
      km: 42.7, s: 3900, mv: 3120, on: 3660, avg: 49.3, vmax: 112, use: 7.9, reg: 1.3, kwh: 6.6, cons: 15.5, regp: 16.5,
      soc0: soc0 + 8, soc: soc0, socUsed: 8, rng: 38, t0: born - 3900e3, rs: 1, undo: false,
    },
    chg: { t0: born - 30 * hour, km: 118.4, kwh: 18.9, cons: 16, socUsed: 23, s: 14400 },
    ab: {
      a: { km: 1284.6, s: 118800, mv: 96300, on: 110000, avg: 48, vmax: 131, use: 221.4, reg: 31.2, kwh: 190.2, cons: 14.8, regp: 14.1, soc0: 90, soc: soc0, socUsed: 212, rng: 1190, t0: born - 40 * 24 * hour, rs: 3, undo: false },
      b: { km: 311.2, s: 26100, mv: 21800, on: 24500, avg: 51.4, vmax: 124, use: 55.8, reg: 7.4, kwh: 48.4, cons: 15.6, regp: 13.3, soc0: 95, soc: soc0, socUsed: 57, rng: 290, t0: born - 6 * 24 * hour, rs: 1, undo: false },
    },
    kept: { v: null, a: null, b: null },
    show: 'o',
  };
}
function mockCounterOf(t: MockTrip, k: string): TripCounterRecord | undefined {
  return k === 'v' ? t.cur : t.ab[k];
}
function mockZeroCounter(old: TripCounterRecord): TripCounterRecord {
  const s = mockSocAt();
  return { km: 0, s: 0, mv: 0, on: 0, avg: 0, vmax: 0, use: 0, reg: 0, kwh: 0, cons: -999, regp: 0,
    soc0: s, soc: s, socUsed: 0, rng: 0, t0: mockNow(), rs: (old.rs || 0) + 1, undo: true };
}
function mockPutCounter(t: MockTrip, k: string, c: TripCounterRecord): void {
  if (k === 'v') {
    for (const f of Object.keys(t.cur)) delete (t.cur as { [f: string]: unknown })[f];
    Object.assign(t.cur, c);
  } else t.ab[k] = c;
}
const mockAbOn = (): boolean => mockHash('ab') !== '0';
function mockTripResetOf(t: MockTrip, k: string): void {
  if (k !== 'v' && (k !== 'a' && k !== 'b' || !mockAbOn())) return;
  const old = mockCounterOf(t, k);
  if (!old) return;
  t.kept[k] = Object.assign({}, old);
  mockPutCounter(t, k, mockZeroCounter(old));
}
function mockTripUndoOf(t: MockTrip, k: string): boolean {
  const kept = t.kept[k];
  const cur = mockCounterOf(t, k);
  if (!kept || !cur || (k !== 'v' && !mockAbOn())) return false;
  t.kept[k] = null;
  mockPutCounter(t, k, Object.assign({}, kept, { rs: (cur.rs || 0) + 1, undo: false }));
  return true;
}
function mockTripRecord(t: MockTrip): TripComputerRecord {
  const r: TripComputerRecord = Object.assign({}, t.cur, { chg: Object.assign({}, t.chg), show: t.show });
  if (mockAbOn()) { r.a = Object.assign({}, t.ab.a); r.b = Object.assign({}, t.ab.b); }
  return r;
}

// ── Engine and car physics, every 16 ms ──────────────────────────────
function mockRoadRpm(eng: MockEngine, gear: number, wheelRpm: number): number {
  return wheelRpm * (eng.gears[gear - 1] || eng.gears[0] || 1) * eng.fd;
}
function mockPhysics(s: MockState): void {
  const st = s.st;
  const t = mockNow();
  const dt = Math.max(0, (t - s.lastRun) / 1000);
  s.lastRun = t;
  const el = (t - s.phaseAt) / 1000;
  if (st.phase === 'cranking') {
    st.rpm = 230;
    if (el >= 0.8) { st.phase = 'running'; s.phaseAt = t; }
    return;
  }
  if (st.phase === 'stopping') {
    st.rpm *= 0.9;
    if (el >= 1.4) { st.phase = 'off'; st.rpm = 0; s.phaseAt = t; }
    return;
  }
  if (st.phase !== 'running') return;
  const eng = mockEngineOf(s, st.car);
  const test = st.mode === 3;
  const pedal = test ? s.ped.p : 0.55 + 0.45 * Math.sin(el / 2.2);
  const brake = test ? s.ped.b : 0;
  let v = Math.max(0, s.v + (6 * pedal - 0.4 - 9 * brake - 0.02 * s.v) * dt);
  if (!test) v = Math.min(v, 45);
  s.v = v;
  const wheelRpm = v / 2.05 * 60;
  if (st.gear > eng.gears.length) st.gear = eng.gears.length;
  let r = mockRoadRpm(eng, st.gear, wheelRpm);
  if (r > 0.96 * eng.redline && st.gear < eng.gears.length) { st.gear++; r = mockRoadRpm(eng, st.gear, wheelRpm); }
  else if (r < 0.4 * eng.redline && st.gear > 1) { st.gear--; r = mockRoadRpm(eng, st.gear, wheelRpm); }
  const target = eng.electric ? r : v < 0.6 ? eng.idle + pedal * (eng.limiter - eng.idle) : Math.max(eng.idle, r);
  st.rpm += 0.2 * (Math.min(target, eng.limiter) - st.rpm);
  st.speed = 3.6 * v;
  st.load = pedal;
  st.boost = eng.turbo ? pedal * Math.min(1, st.rpm / 3500) : 0;
  st.src = test ? 3 : 1;
}

// ── The car state record ─────────────────────────────────────────────
const mockRunning = (s: MockState): boolean => s.st.phase === 'running' || s.st.phase === 'cranking';
const mockGainDb = (s: MockState): number => Math.max(0, Math.min(9, Number(s.set.engine_gain) || 0));

function mockTurnAt(s: MockState): [boolean, boolean] {
  const p = (mockNow() - s.born) % 18000;
  return [p >= 6000 && p < 12000, p >= 12000];
}

/** The diagnostic lines' names: speed, accelerator, brake, power, gear. */
const MOCK_DIAG_NAMES: readonly MockTri[] = [
  ['Velocidade', 'Velocidad', 'Speed'], ['Acelerador', 'Acelerador', 'Accelerator'], ['Freio', 'Freno', 'Brake'],
  ['Potência', 'Potencia', 'Power'], ['Marcha', 'Marcha', 'Gear'],
];

/** The diagnostic lines, named in the page language like the simulator's
 * other texts. */
function mockDiagText(s: MockState, speed: number, pedPct: number, pw: number): string {
  const n = (i: number) => mockTri(s, MOCK_DIAG_NAMES[i] as MockTri);
  return n(0) + ' ' + speed + ' km/h<br>' + n(1) + ' ' + pedPct + ' %<br>' + n(2) + ' 0 %<br>' + n(3) + ' ' + pw + ' kW<br>' + n(4) + ' ' + s.st.gear;
}

/** The panel map choice, with `mapapp=1`. */
function mockPanelMap(s: MockState): PanelMapState {
  const mapApp = s.mapApp;
  return {
    ok: true,
    apps: [{ c: 'com.autonavi.amapauto/com.autonavi.auto.remote.fill.UsbFillActivity', n: 'Amap' },
      { c: 'com.waze/com.waze.FreeMapAppActivity', n: 'Waze' }],
    cur: mapApp, pkg: mapApp.split('/')[0] || '', name: mapApp.indexOf('waze') >= 0 ? 'Waze' : mapApp ? 'Amap' : '',
    on: mapApp !== '', edit: false, dest: '', hidden: false, st: '',
  };
}

function mockStateRecord(m: MockState): CarStateRecord {
  const st = m.st, upd = m.upd, upl = m.upl;
  const on = st.phase !== 'off';
  const soc = mockSocAt();
  const speed = Math.round(st.speed);
  const pw = on ? Math.round(260 * st.load - 20) : 0;
  const pedPct = Math.round(100 * st.load);
  const [turnL, turnR] = mockTurnAt(m);
  const s = m.set;
  const rec: CarStateRecord = {
    car: st.car, mode: st.mode, phase: st.phase, src: on ? st.src : -1, gpsDenied: false,
    rpm: st.rpm, gear: st.gear, load: st.load, boost: st.boost,
    speed, speedf: st.speed, reverse: false,
    ped: pedPct, brk: 0, pw, soc, range: Math.round(4.6 * soc), odo: 29130.4, tout: 24, btemp: 27, v12: 13.9,
    turnL, turnR,
    rhd: s.drive_side === 2 || (s.drive_side !== 1 && !!s.drive_auto_rhd),
    diag: mockDiagText(m, speed, pedPct, pw),
    version: upd.version, updAvail: upd.avail, updStatus: upd.status, updBusy: upd.busy,
    updBack: mockFlag('back') ? '2.3.2' : '',
    upload: upl.text, uploadKind: upl.kind, uploading: upl.busy, uploadReady: true,
    adasRec: false, pixRec: false, keysRec: false, lagRec: false, camRec: false,
    logOn: !!s.trip_log, logFile: '/storage/emulated/0/Vrumel/viagens/viagem-2024-05-18.csv', logKb: 128,
    trip: mockTripRecord(m.trip),
    ext: {
      bat: { soc, kwh: Math.round(82.56 * soc) / 100, range: Math.round(4.6 * soc), v12: 13.9, soh: 98,
        cellMaxV: 3.342, cellMinV: 3.336, cellDiffMv: 6, tAvg: 27, tMax: 28, tMin: 26, packV: 412.8, packA: on ? Math.round(pw * 1000 / 412.8 * 10) / 10 : 0 },
      chg: {},
      tyre: { kpa: [250, 250, 221, 248], temp: [31, 31, 29, 30], state: [0, 0, 2, 0], unit: 2 },
    },
  };
  if (mockFlag('mapapp')) rec.panelMap = mockPanelMap(m);
  return rec;
}

// ── Simulated panel skin state ───────────────────────────────────────
/** The skin tables: the battery-percentage option of each skin, the zone
 * names by the first prefix a third offers (a fixed third is named by its
 * place), and the rows derived from each skin's parts: id, left, centre,
 * right, whole-panel prefixes ('' = fixed), the drive-mode flag, and whether
 * the row has a whole-panel zone at all. The first MOCK_PT_ONLY rows are
 * Portuguese-only and take the first text. */
function mockSkinTables(): MockSkinTables {
  const mb: { [id: string]: number } = {};
  for (const id of ['cabine', 'cristal', 'cupe', 'curva', 'digital90', 'europa', 'lume', 'pilot']) mb[id] = 0;
  for (const id of ['mare', 'swap', 'analogica', 'hongkong', 'neon', 'oeste', 'vcockpit', 'rubro', 'vetor', 'nucleo',
    'serra', 'mirante', 'cumer', 'arco9', 'nexogt', 'ratogaragem', 'ratocartucho', 'rato98', 'yangwang', 'denzaz9',
    'cetim', 'vertice', 'marvessa', 'orla', 'onca', 'jade', 'arco', 'vale', 'nexo', 'prumo', 'meridiano', 'ascenso',
    'bravio', 'alvorada', 'pinaculo', 'forja', 'prisma', 'vertice8']) mb[id] = 1;
  const zn: { readonly [w: string]: MockTri } = Object.freeze({
    dial: ['Mostrador', 'Reloj', 'Dial'], info: ['Velocímetro', 'Velocímetro', 'Speedometer'],
    page: ['Páginas', 'Páginas', 'Pages'], meter: ['Medidor', 'Medidor', 'Meter'],
    left: ['Painel da esquerda', 'Panel izquierdo', 'Left panel'], right: ['Painel da direita', 'Panel derecho', 'Right panel'],
    side: ['Lateral', 'Lateral', 'Side'], area: ['Mapa', 'Mapa', 'Map'], detail: ['Detalhe', 'Detalle', 'Detail'],
    odo: ['Hodômetro', 'Odómetro', 'Odometer'], car: ['Carro', 'Coche', 'Car'], tab: ['Abas', 'Pestañas', 'Tabs'],
    size: ['Tamanho', 'Tamaño', 'Size'], view: ['Vista', 'Vista', 'View'], mode: ['Modo', 'Modo', 'Mode'],
    look: ['Aparência', 'Apariencia', 'Look'], panel: ['Painel', 'Panel', 'Cluster'],
    l: ['Esquerda', 'Izquierda', 'Left'], c: ['Centro', 'Centro', 'Centre'], r: ['Direita', 'Derecha', 'Right'],
  });
  const zrows: readonly MockPartsRow[] = Object.freeze([
    ['asa2', '', '', '', '', 0, false], ['vertice8', '', '', '', '', 0, true], ['prisma', 'page', 'size dial info', '', 'view layout', 0, true],
    ['orbita', '', '', '', '', 0, true], ['forja', 'dial info', 'page', '', 'view layout', 0, true], ['pinaculo', 'left', '', 'right', 'view layout', 0, true],
    ['ectovia', '', 'car show', '', 'theme layout', 0, true], ['alvorada', 'meter', 'page info', '', 'layout', 0, true],
    ['bravio', '', 'dial info', 'page', 'style view', 0, true], ['ascenso', '', 'meter info', 'page', 'view', 0, true],
    ['meridiano', '', 'meter info', 'page', 'view', 0, true], ['prumo', '', '', 'meter page', 'view', 0, true],
    ['nexo', 'page car', 'dial', 'side', 'style', 0, true], ['vale', 'info', 'page', 'dial', 'finish view', 0, true],
    ['arco', 'info', 'page', 'dial', 'view layout', 0, true], ['jade', '', 'page info', 'dial', 'view', 0, true],
    ['onca', 'page', 'info', 'dial', 'view style color', 1, true], ['vitra', '', 'page', '', 'view theme', 0, true],
    ['marvessa', 'page', '', 'right', 'view', 0, true], ['orla', 'left', 'info', 'right', 'view theme', 0, true],
    ['vertice', 'page', 'dial', 'side', 'car', 1, true], ['cetim', 'page', '', 'side', '', 0, false],
    ['denzaz9', 'page', '', 'side', '', 0, false], ['yangwang', 'page', 'dial', 'side', 'car', 1, true],
    ['rato98', 'dial', 'info', 'page', 'view', 1, true], ['ratocartucho', 'page area', '', 'dial info', 'sky', 0, true],
    ['ratogaragem', 'info', 'page', 'dial', 'pint', 1, true],
    // trilingual rows
    ['muscle', '', '', '', '', 0, true], ['musclemapa', '', '', '', '', 0, true], ['autobahn', '', '', '', '', 0, true],
    ['vcockpit', 'dial', 'page', 'info', '', 0, false], ['vision', '', '', '', '', 0, false], ['fullmap', '', '', '', '', 0, false],
    ['imersivo', 'area', '', 'info', '', 0, false], ['pilot', '', '', '', '', 0, false], ['egt', 'left dial', 'info', 'right', 'view', 0, true],
    ['mthree', 'info', 'page', 'dial', '', 1, true], ['boleia', 'dial', 'page', 'info', '', 0, true], ['rodovia', 'page', 'dial info', '', '', 1, true],
    ['lume', 'dial', 'info', 'page', '', 1, true], ['cabine', 'dial', 'page', 'info', '', 1, true], ['cristal', 'info', 'page', 'dial', 'style', 1, true],
    ['ilha', 'dial info', '', 'page', '', 1, true], ['curva', '', '', '', '', 0, true], ['atlas', 'page', '', 'dial info', 'paint view', 1, true],
    ['analogica', 'page', '', 'dial info', 'face', 1, true], ['celeste', 'page', 'info', 'dial', 'sky view', 0, true],
    ['ocaso', 'page', 'dial info', '', 'sky view', 0, true], ['brinquedo', 'page', '', 'dial info', 'car world', 1, true],
    ['dia', 'page', 'dial info', '', 'sky view', 0, true], ['duna', 'dial info', '', 'page', 'sky view', 0, true],
    ['neon', 'page', 'dial info', '', 'palette weather', 0, true], ['hongkong', 'page', 'dial', '', 'palette time', 1, true],
    ['oeste', 'page', '', 'dial info', 'time view', 1, true], ['touge', 'dial', 'info', 'page', 'sky', 0, true],
    ['hexa', 'info', 'dial', 'page', 'color', 0, false], ['manga', 'dial info', '', 'page', '', 0, false],
    ['digital90', 'dial', 'odo info', 'page', 'line color', 0, true], ['flux88', '', '', '', '', 0, false],
    ['mare', '', 'dial info', 'page', 'sky', 1, true], ['swap', '', 'dial info', 'page', 'view look', 0, true],
    ['horizonte', '', '', '', '', 0, true], ['nordica', 'info', 'page area', 'dial', 'view', 1, true],
    ['europa', 'info', 'page', 'dial', '', 1, true], ['rubro', 'page', 'dial info', 'detail', 'view', 1, true],
    ['vetor', 'page info', '', 'side dial', 'view', 0, true], ['nucleo', 'dial', 'info', 'page', 'view', 0, true],
    ['serra', 'dial', 'info', 'page', 'view', 0, true], ['mirante', 'left', '', 'right area', '', 0, false],
    ['cumer', '', '', '', '', 0, true], ['arco9', '', '', '', '', 0, true], ['nexogt', '', '', '', '', 0, true],
    ['cupe', '', '', '', '', 0, true],
  ] as const);
  return { mb: Object.freeze(mb), zn, zrows };
}
const MOCK_PT_ONLY = 27;

function mockSkinInUse(): string {
  const orvan = mockScope('ORVAN');
  const theme = mockScope('theme');
  return orvan && typeof orvan === 'object' && typeof theme === 'string' && Object.prototype.hasOwnProperty.call(orvan, theme) ? theme : 'vision';
}
function mockZoneOf(id: string, opt: string): string {
  const f = mockScope('zoneOf');
  if (typeof f !== 'function') return '';
  try { const r = (f as (a: string, b: string) => unknown)(id, opt); return typeof r === 'string' ? r : ''; } catch { return ''; }
}
const mockPrefixOf = (a: string): string => { const i = a.indexOf(':'); return i < 0 ? a : a.slice(0, i); };
const mockValueOf = (a: string): string => { const i = a.indexOf(':'); return i < 0 ? '' : a.slice(i + 1); };
function mockLabelPt(g: MockLabel | undefined): string {
  const l = typeof g === 'function' ? g() : g;
  return typeof l === 'string' ? l : l && typeof l[0] === 'string' ? l[0] : '';
}

// The zone tables are worked out on every clusterState() read, several
// times a second: their helpers are functions of the script, not closures
// made on each read, so that the engine keeps the code it compiled for them
// (a closure made anew on each call loses its optimised code at each
// collection and is compiled again, for as long as the page runs).

/** A zone of a row: its actions and its name, a text or a trio in the
 * page's language. */
function mockZone(s: MockState, k: string, n: string | MockTri): PanelSkinZone {
  return { k, n: typeof n === 'string' ? n : mockTri(s, n) };
}
/** The row of the three skins with one dial between two instrument panels. */
function mockTrioRow(s: MockState, instr: PanelSkinZone): SkinZones {
  return { l: instr, c: mockZone(s, 'dial', ['Mostrador', 'Indicador', 'Dial']), r: instr, a: mockZone(s, 'none', ['Painel', 'Panel', 'Cluster']) };
}

const MOCK_SPEEDO: MockTri = Object.freeze(['Velocímetro', 'Velocímetro', 'Speedometer'] as const);
const mockDial = (s: MockState): PanelSkinZone => mockZone(s, 'dial', ['Mostrador', 'Reloj', 'Dial']);
const mockInstrRow = (s: MockState): SkinZones => mockTrioRow(s, mockZone(s, 'none', 'Instrumentos'));

/** The rows given in full: each skin's own zone contract, made for the one
 * skin asked (see mockZonesOf). */
type MockFullRow = (s: MockState, full: boolean, horizonteDial: string) => SkinZones;
const MOCK_FULL_ROWS: { readonly [id: string]: MockFullRow } = Object.freeze({
  asa2: (s: MockState) => ({ c: mockZone(s, 'layout', 'Posição do ADAS') }),
  vertice8: (s: MockState) => ({ l: mockZone(s, 'page', 'Página'), c: mockZone(s, 'dial info view layout', 'Mostrador'), r: mockZone(s, 'menu', 'Menu'), a: mockZone(s, 'view layout mode', 'Vista') }),
  orbita: (s: MockState) => ({ l: mockZone(s, 'nav', 'Seleção'), c: mockZone(s, 'view tab page', 'Conteúdo'), r: mockZone(s, 'nav', 'Opções'), a: mockZone(s, 'nav view tab', 'Painel') }),
  muscle: (s: MockState) => ({ l: mockDial(s), c: mockZone(s, 'page trip crono', ['Páginas', 'Páginas', 'Pages']), r: mockZone(s, 'info', MOCK_SPEEDO), a: mockZone(s, 'view', ['Modo', 'Modo', 'Mode']) }),
  musclemapa: (s: MockState) => ({ l: mockDial(s), c: mockZone(s, 'none', ['Mapa', 'Mapa', 'Map']), r: mockZone(s, 'info', MOCK_SPEEDO), a: mockZone(s, 'mostr', ['Mostradores', 'Relojes', 'Dials']) }),
  autobahn: (s: MockState, full: boolean) => ({ l: mockZone(s, full ? 'info' : 'none', MOCK_SPEEDO), c: mockZone(s, 'none', ['Estrada', 'Carretera', 'Road']), r: mockDial(s), a: mockZone(s, 'mode map', ['Modo', 'Modo', 'Mode']) }),
  vision: (s: MockState) => ({ l: mockDial(s), c: mockZone(s, 'page', ['Páginas', 'Páginas', 'Pages']), r: mockZone(s, 'info', MOCK_SPEEDO) }),
  fullmap: (s: MockState, full: boolean) => ({ l: mockZone(s, 'none', ['Rota', 'Ruta', 'Route']), c: mockZone(s, 'zoom', ['Mapa', 'Mapa', 'Map']), r: mockZone(s, full ? 'info' : 'none', ['Velocidade', 'Velocidad', 'Speed']) }),
  pilot: (s: MockState) => ({ l: mockZone(s, 'left', ['Cartão', 'Tarjeta', 'Card']), c: mockZone(s, 'paint', ['Cor do Seal', 'Color del Seal', 'Seal colour']), r: mockZone(s, 'dir', ['Direita', 'Derecha', 'Right']) }),
  curva: (s: MockState) => ({ l: mockZone(s, 'none', MOCK_SPEEDO), c: mockZone(s, 'page', 'Widget'), r: mockZone(s, 'none', ['Conta-giros', 'Tacómetro', 'Tachometer']), a: mockZone(s, 'mode', ['Modo', 'Modo', 'Mode']) }),
  flux88: (s: MockState) => ({ l: mockZone(s, 'jump', ['Salto no tempo', 'Salto en el tiempo', 'Time jump']), r: mockZone(s, 'dial meter', ['Potência', 'Potencia', 'Power']) }),
  horizonte: (s: MockState, _full: boolean, horizonteDial: string) => ({
    l: mockZone(s, 'dial page', ['Esquerda', 'Izquierda', 'Left']), c: mockZone(s, 'info view', ['Velocidade', 'Velocidad', 'Speed']),
    r: mockZone(s, 'none', horizonteDial === 'bat' ? ['Potência', 'Potencia', 'Power'] : ['Bateria', 'Batería', 'Battery']),
    a: mockZone(s, 'frame', ['Enquadramento', 'Encuadre', 'Framing']),
  }),
  cumer: mockInstrRow, arco9: mockInstrRow, nexogt: mockInstrRow,
  cupe: (s: MockState) => ({
    l: mockZone(s, 'obc', ['Computador de bordo', 'Ordenador de a bordo', 'On-board computer']),
    c: mockZone(s, 'page', ['Janela do meio', 'Ventana central', 'Centre window']), r: mockZone(s, 'none', MOCK_SPEEDO), a: mockZone(s, 'view', ['Vista', 'Vista', 'View']),
  }),
});

/** A zone's name in row `i`: the first rows name it in Portuguese only. */
function mockRowName(s: MockState, i: number, t: MockTri): string {
  return i < MOCK_PT_ONLY ? t[0] : mockTri(s, t);
}
/** A left, centre or right zone of row `i`: its actions, named by the
 * first of them, else by its place. */
function mockRowThird(s: MockState, i: number, words: string, place: 'l' | 'c' | 'r'): PanelSkinZone {
  const ZN = s.skins.zn;
  return words ? { k: words, n: mockRowName(s, i, ZN[words.split(' ')[0] as string] || ZN[place] as MockTri) } : { k: 'none', n: mockRowName(s, i, ZN[place] as MockTri) };
}

/** The zones of skin `id`: its own row in full when it has one, else
 * worked out from its row of the parts table; none for a skin the table
 * leaves out. Only that skin's row is made: a table of every skin, made on
 * each read only to pick one row out of it, lost the engine's optimised
 * code of its reader at each full collection, read after read. A row with
 * an `a` zone is a literal of its own rather than one given a property
 * afterwards, whose added shape also dies with the objects that had it. */
function mockZonesOf(s: MockState, id: string, full: boolean, horizonteDial: string): SkinZones | undefined {
  const rows = s.skins.zrows;
  // the last row of that skin, as a table keyed by skin would keep
  let i = rows.length - 1;
  while (i >= 0 && (rows[i] as MockPartsRow)[0] !== id) i--;
  if (i < 0) return undefined;
  const given = Object.prototype.hasOwnProperty.call(MOCK_FULL_ROWS, id) ? MOCK_FULL_ROWS[id] : undefined;
  if (given) return given(s, full, horizonteDial);
  const [, l, c, r, sw, m, hasA] = rows[i] as MockPartsRow;
  const zl = mockRowThird(s, i, l, 'l');
  const zc = mockRowThird(s, i, c, 'c');
  const zr = mockRowThird(s, i, r, 'r');
  if (!hasA) return { l: zl, c: zc, r: zr };
  const ZN = s.skins.zn;
  const k = (sw + (m ? ' mode' : '')).trim();
  const w = k.split(' ')[0] as string;
  return { l: zl, c: zc, r: zr, a: { k: k || 'none', n: mockRowName(s, i, !k ? ZN.panel as MockTri : w === 'view' || w === 'mode' ? ZN[w] as MockTri : ZN.look as MockTri) } };
}

function mockClusterLive(s: MockState): boolean {
  return !!s.set.cluster && !mockScope('vrmMockPanelDown') && mockNow() - s.panelUpAt > 1500;
}

/** What clusterState() works out for the skin in use: its action groups,
 * the plain actions and those that need a measured part, the actions in
 * force, and the actions the skin offers (`has`, left out until known). */
interface MockClusterWork {
  readonly s: MockState;
  readonly id: string;
  readonly mem: { [prefix: string]: string };
  readonly groups: readonly MockActGroup[];
  readonly plain: string[];
  readonly extra: [string, MockActGroup][];
  readonly on: string[];
  has: string[] | undefined;
  readonly inMB: boolean;
}

function mockClusterWork(s: MockState, id: string): MockClusterWork {
  const mem = s.cur[id] || (s.cur[id] = {});
  const actsAll = mockScope('SKIN_ACTS') as { [id: string]: readonly MockActGroup[] | undefined } | undefined;
  const groups: readonly MockActGroup[] = (actsAll && actsAll[id]) || [];
  const plain: string[] = [];
  const extra: [string, MockActGroup][] = [];
  for (const g of groups) for (const e of g.a || []) {
    if (e[2]) extra.push([e[0], g]); else if (plain.indexOf(e[0]) < 0) plain.push(e[0]);
  }
  return { s, id, mem, groups, plain, extra, on: [], has: undefined, inMB: Object.prototype.hasOwnProperty.call(s.skins.mb, id) };
}
function mockHasAdd(w: MockClusterWork, a: string): void {
  if (w.has && w.has.indexOf(a) < 0) w.has.push(a);
}

function mockPushAll(into: string[], list: readonly string[] | undefined): void {
  if (list) for (const x of list) into.push(x);
}

/** The actions that need a part the skin has measured. */
function mockMeasuredParts(w: MockClusterWork): void {
  const partsAll = mockScope('SKIN_PARTS') as { [id: string]: MockPartsRecord | undefined } | undefined;
  const parts = w.id !== 'muscle' && partsAll ? partsAll[w.id] : undefined;
  if (!parts) return;
  if (!w.has) w.has = w.plain.slice();
  const words: string[] = [];
  mockPushAll(words, parts.l); mockPushAll(words, parts.c); mockPushAll(words, parts.r); mockPushAll(words, parts.s); mockPushAll(words, parts.x);
  if (parts.views) for (const k of Object.keys(parts.views)) { const vw = parts.views[k]; if (vw) { mockPushAll(words, vw.l); mockPushAll(words, vw.c); mockPushAll(words, vw.r); } }
  const lay = mockScope('LAY_GROUP') as MockActGroup | undefined;
  const layLabel = lay ? mockLabelPt(lay.g) : '';
  const layoutOk = !!w.s.set.cluster_full || !!w.s.set.pilot_skin_previews;
  for (const [a, g] of w.extra) {
    const p = mockPrefixOf(a);
    if (words.indexOf(p) < 0) continue;
    const accepted = parts.v && parts.v[p];
    if (accepted && accepted.indexOf(mockValueOf(a)) < 0) continue;
    if (p === 'layout' && layLabel && mockLabelPt(g.g) === layLabel && !layoutOk) continue;
    mockHasAdd(w, a);
  }
}

/** The actions in force: the chosen one of each group, else its first. */
function mockActsInForce(w: MockClusterWork): void {
  for (const g of w.groups) {
    const first = (g.a || [])[0];
    if (g.bat) { if (w.inMB) w.on.push(w.mem.batpct || 'batpct:' + w.s.skins.mb[w.id]); continue; }
    if (g.once || !first) continue;
    w.on.push(w.mem[mockPrefixOf(first[0])] || first[0]);
  }
}

/** Muscle: the sport and track views only with the rev-counter dial. */
function mockMuscleActs(w: MockClusterWork): void {
  const rpmDial = mockZoneOf('muscle', 'dial') === 'rpm';
  const has: string[] = [];
  for (const a of w.plain) if (rpmDial || (a !== 'view:sport' && a !== 'view:pista')) has.push(a);
  w.has = has;
  if (!rpmDial) for (let i = 0; i < w.on.length; i++) if (mockPrefixOf(w.on[i] as string) === 'view') w.on[i] = 'view:normal';
}

/** Cupê: zones and actions follow its view. */
function mockCupeZones(w: MockClusterWork, zones: SkinZones): SkinZones {
  const s = w.s;
  const view = w.mem.view || 'view:classic';
  const sport = view === 'view:sport' || view === 'view:sportspd';
  if (sport) {
    zones = {
      a: { k: 'view', n: mockTx(s, 'Vista', 'Vista', 'View') },
      l: { k: 'left', n: mockTx(s, 'Painel da esquerda', 'Panel izquierdo', 'Left panel') },
      c: { k: 'none', n: view === 'view:sport' ? mockTx(s, 'Conta-giros', 'Tacómetro', 'Tachometer') : mockTx(s, 'Velocímetro', 'Velocímetro', 'Speedometer') },
      r: { k: 'right', n: mockTx(s, 'Painel da direita', 'Panel derecho', 'Right panel') },
    };
  } else if (view === 'view:progressive') {
    zones = Object.assign({}, zones, { c: { k: (zones.c && zones.c.k) || 'page', n: mockTx(s, 'Área do meio', 'Área central', 'Centre area') } });
  }
  if (!w.has) w.has = [];
  const want = sport ? ['left', 'right'] : ['page', 'obc'];
  for (const g of w.groups) for (const e of g.a || []) if (want.indexOf(mockPrefixOf(e[0])) >= 0) mockHasAdd(w, e[0]);
  return zones;
}

const mockNotPage = (a: string): boolean => mockPrefixOf(a) !== 'page';

/** Curva: no centre page outside the road mode. */
function mockCurvaMode(w: MockClusterWork, zones: SkinZones | undefined): SkinZones | undefined {
  if (zones && zones.c) zones = Object.assign({}, zones, { c: { k: 'none', n: zones.c.n } });
  if (w.has) w.has = w.has.filter(mockNotPage);
  for (let i = w.on.length - 1; i >= 0; i--) if (!mockNotPage(w.on[i] as string)) w.on.splice(i, 1);
  return zones;
}

function mockClusterState(s: MockState): string {
  if (!mockClusterLive(s) || mockHash('modes') === '0') return '';
  const id = mockSkinInUse();
  const w = mockClusterWork(s, id);
  // the battery-percentage option
  if (w.inMB) { w.has = ['batpct:1', 'batpct:0']; for (const a of w.plain) mockHasAdd(w, a); }
  mockMeasuredParts(w);
  mockActsInForce(w);
  if (id === 'muscle') mockMuscleActs(w);

  let zones: SkinZones | undefined = mockZonesOf(s, id, !!s.set.cluster_full, mockZoneOf('horizonte', 'dial') || 'kw');
  if (id === 'cupe' && zones) zones = mockCupeZones(w, zones);
  if (id === 'curva' && w.mem.mode && w.mem.mode !== 'mode:road') zones = mockCurvaMode(w, zones);

  // `has` and `zones` stay out when the skin has not reported them; the
  // record is one of four literals, not one given properties afterwards
  // (see mockZonesOf)
  const has = w.has;
  const on = w.on;
  if (!zones || mockHash('zones') === '0') return JSON.stringify(has ? { id, on, has } : { id, on });
  return JSON.stringify(has ? { id, on, has, zones } : { id, on, zones });
}

// ── The bridge ──────────────────────────────────────────────────────────
function mockCodeAt(i: number): number {
  const list = mockScope('VRM_CHANGES');
  const e = (Array.isArray(list) ? list as { code?: number }[] : [])[i];
  return e && typeof e.code === 'number' ? e.code : 0;
}
function mockSending(s: MockState, n: number): string {
  return mockTx(s, 'Enviando ' + n + ' de 2…', 'Enviando ' + n + ' de 2…', 'Uploading ' + n + ' of 2…');
}
/** The Home card offering the home screen, hidden for good in this browser. */
const MOCK_HOME_CARD_KEY = 'vrm_mock_homecard';

/** Engine and car. */
function mockCarMethods(s: MockState): MockBridge {
  const st = s.st;
  return {
    cars: () => JSON.stringify(s.engines.map((e): EngineRecord => ({
      id: e.id, name: typeof e.name === 'string' ? e.name : mockTri(s, e.name), subtitle: mockTri(s, e.sub), layout: e.layout, cyl: e.cyl,
      redline: e.redline, limiter: e.limiter, turbo: e.turbo, electric: e.electric,
    }))),
    state: () => JSON.stringify(mockStateRecord(s)),
    start: () => { st.phase = 'cranking'; st.gear = 1; st.speed = 0; s.v = 0; s.phaseAt = mockNow(); },
    stop: () => {
      if (st.phase === 'off') return;
      if (st.phase === 'cranking') { st.phase = 'off'; st.rpm = 0; } else st.phase = 'stopping';
      s.phaseAt = mockNow();
    },
    selectCar: (id: string) => { st.car = String(id); },
    setSource: (mode: number) => { st.mode = Number(mode) || 0; },
    pedals: (p: number, b: number) => {
      s.ped.p = Math.max(0, Math.min(1, Number(p) || 0));
      s.ped.b = Math.max(0, Math.min(1, Number(b) || 0));
    },
    gainMeter: () => {
      const pk = 0.86 * (0.6 + 0.4 * Math.random()) * Math.pow(10, mockGainDb(s) / 20);
      const rec: GainMeterRecord = { pk, lim: pk > 0.97 ? 20 * Math.log10(pk / 0.97) : 0, max: 4, on: mockRunning(s) };
      return JSON.stringify(rec);
    },
    motorSkins: () => JSON.stringify(/(^|[?&])motor=0(&|$)/.test(location.search.slice(1)) ? [] : ['muscle', 'vertice']),
  };
}

/** Settings. */
function mockSettingMethods(s: MockState): MockBridge {
  const set = s.set;
  return {
    settings: () => JSON.stringify(set),
    setBool: (key: string, value: boolean) => {
      set[key] = !!value;
      if (key === 'cluster') s.panelUpAt = mockNow();
    },
    setInt: (key: string, value: number) => {
      const n = Math.round(Number(value));
      if (!isFinite(n)) return;
      // the host keeps only the map tilts it knows
      if (/^(map_pitch|waze_skin_pitch|waze_style_pitch)$/.test(key) && [0, 40, 54, 64].indexOf(n) < 0) return;
      set[key] = n;
    },
    setString: (key: string, value: string) => {
      const x = value === undefined || value === null ? '' : String(value);
      set[key] = x;
      // the text module reads the language from the address on reload
      if (key === 'lang') {
        const items = location.hash.replace(/^#/, '').split('&').filter((i) => i !== '' && i.split('=')[0] !== 'lang');
        if (x) items.push('lang=' + encodeURIComponent(x));
        const url = location.pathname + location.search + (items.length ? '#' + items.join('&') : '');
        try { history.replaceState(history.state, '', url); } catch { location.hash = items.join('&'); }
      }
    },
    lang: () => String(set.lang || ''),
    langSystem: () => 'pt',
    is24h: () => mockHash('h24') !== '0',
  };
}

/** Trip computer, and the panel skin state. */
function mockTripAndPanelMethods(s: MockState): MockBridge {
  const t = s.trip;
  return {
    // trip computer
    tripReset: () => mockTripResetOf(t, 'v'),
    tripUndo: () => mockTripUndoOf(t, 'v'),
    tripResetOf: (k: string) => mockTripResetOf(t, String(k)),
    tripUndoOf: (k: string) => mockTripUndoOf(t, String(k)),
    tripShow: (k: string) => { if (/^[ovab]$/.test(String(k))) t.show = String(k); },

    // panel skin state
    clusterLive: () => mockClusterLive(s),
    clusterSkin: (src: string) => { mockClusterSrc = String(src); },
    clusterAct: (action: string) => {
      const a = String(action);
      const id = mockSkinInUse();
      setTimeout(() => { (s.cur[id] || (s.cur[id] = {}))[mockPrefixOf(a)] = a; }, 300);
    },
    clusterState: () => mockClusterState(s),
    wheelModes: () => undefined,

    // the skin taken off the driver's display
    pause: (on: boolean) => { s.set.paused = !!on; },
    // the skin switched off until the user takes one again; the answer is
    // the settings the host changed
    panelOriginal: (on: boolean) => {
      s.set.panel_original = !!on;
      return JSON.stringify({ panel_original: !!on });
    },
  };
}

/** Small answers. */
function mockSmallAnswers(s: MockState): MockBridge {
  const set = s.set;
  return {
    homeTry: () => !!set.home_launcher,
    homeIsDefault: () => !!set.home_launcher || mockFlag('homedef'),
    centralLight: () => mockFlag('dia'),
    // skins open light with skin_light 1, dark with 2, else with the day
    skinLight: () => (set.skin_light === 1 ? true : set.skin_light === 2 ? false : mockFlag('dia')),
    homeCardHidden: () => { try { return localStorage.getItem(MOCK_HOME_CARD_KEY) === '1'; } catch { return false; } },
    homeCardHide: () => { try { localStorage.setItem(MOCK_HOME_CARD_KEY, '1'); } catch { /* shown again next time */ } },
    carModel: () => mockHash('modelo') || 'Seal',
    versionCode: () => mockCodeAt(0),
    seenVersion: () => mockCodeAt(mockFlag('news') ? 1 : 0),
    markSeen: () => undefined,
    testerJoin: () => 'ok',
    voiceState: () => JSON.stringify({ ok: true, off: s.voice.off, running: !s.voice.off, busy: false }),
    voiceOff: (off: boolean) => { s.voice.off = !!off; },
    voiceReboot: () => '',
    arcadeOpen: () => (mockHash('arcade') === 'drive' ? 'Os jogos só abrem com o carro em P e parado.' : ''),
    quorviRotation: () => '0',
    openInstallPermission: () => undefined,
  };
}

/** Updates and uploads, values kept in memory only, and calls with no
 * effect in a browser. */
function mockUpdateAndMemoryMethods(s: MockState): MockBridge {
  const upd = s.upd, upl = s.upl;
  const texts = {
    searching: ['Procurando…', 'Buscando…', 'Checking…'] as MockTri,
    found: ['Versão 2.3.4 disponível.', 'Versión 2.3.4 disponible.', 'Version 2.3.4 available.'] as MockTri,
    downloading: ['Baixando… 40%', 'Descargando… 40%', 'Downloading… 40%'] as MockTri,
    confirm: ['Confirme a instalação na tela do Android.', 'Confirma la instalación en la pantalla de Android.', 'Confirm the installation on the Android screen.'] as MockTri,
    sent: ['Enviados: 2 trajetos. Pode me pedir para analisar.', 'Enviados: 2 trayectos. Puedes pedirme que los analice.', 'Sent: 2 trips. You can ask me to analyze them.'] as MockTri,
  };
  return {
    // updates and uploads
    checkUpdate: () => {
      upd.status = mockTri(s, texts.searching);
      setTimeout(() => { upd.status = mockTri(s, texts.found); }, 700);
    },
    installUpdate: () => {
      upd.busy = true;
      upd.status = mockTri(s, texts.downloading);
      setTimeout(() => { upd.busy = false; upd.status = mockTri(s, texts.confirm); }, 1200);
    },
    uploadTrips: () => {
      upl.busy = true; upl.kind = 'trips'; upl.text = mockSending(s, 1);
      setTimeout(() => { upl.text = mockSending(s, 2); }, 800);
      setTimeout(() => { upl.busy = false; upl.text = mockTri(s, texts.sent); }, 1600);
    },

    // values kept in memory only, and calls with no effect in a browser
    panelMapSet: (c: string) => { s.mapApp = String(c || ''); },
    naviVolume: () => s.naviVol,
    setNaviVolume: (n: number) => { const x = Number(n); if (isFinite(x)) s.naviVol = x; },
    camAdjustView: (x: string) => { s.memory.camAdjustView = String(x); },
    projectionOpen: () => undefined,
    wazeLocalOpen: () => { console.log('simulator: Waze opens'); },
    wazeLocalGo: (lat: number, lon: number) => { console.log('simulator: Waze navigates to ' + lat + ',' + lon); },
    wazeLocalDisplayOpen: () => { console.log('simulator: Waze opens on the driver\'s display'); },
    wheelSkins: () => undefined,
    navEta: () => undefined,
  };
}

/** What the families of answers share. */
function mockCtx(s: MockState): MockCtx {
  return {
    now: mockNow, born: s.born, hash: mockHash, flag: mockFlag,
    tx: (pt, es, en) => mockTx(s, pt, es, en), set: s.set,
    reply: (entry, ...args) => {
      if (typeof pageCall === 'function') pageCall(entry, ...args);
    },
    installed: () => false,
  };
}

function makeMock(): VrumelBridge {
  const born = mockNow();
  const s: MockState = {
    born, set: mockSettings(), engines: mockEngines(),
    st: { car: 'v8_muscle', mode: 0, phase: 'off', rpm: 0, gear: 1, speed: 0, load: 0, boost: 0, src: -1 },
    v: 0, ped: { p: 0, b: 0 }, phaseAt: born, lastRun: born, panelUpAt: 0,
    upd: { version: '2.3.3', avail: '2.3.4', status: '', busy: false },
    upl: { text: '', kind: '', busy: false },
    voice: { off: false },
    trip: mockTrip(born),
    mapApp: '', naviVol: 5, memory: {},
    skins: mockSkinTables(), cur: {},
  };
  s.lastRun = mockNow();
  setInterval(() => mockPhysics(s), 16);

  const bridge: MockBridge = mockCarMethods(s);
  Object.assign(bridge, mockSettingMethods(s), mockTripAndPanelMethods(s), mockSmallAnswers(s));
  Object.assign(bridge, mockUpdateAndMemoryMethods(s));

  // The families of answers, each in its own file beside this one; a family
  // whose file is not on the page is left out, and its methods with it.
  const ctx = mockCtx(s);
  if (typeof simInstallers === 'function') Object.assign(bridge, simInstallers(ctx));
  if (typeof simNav === 'function') Object.assign(bridge, simNav(ctx));
  if (typeof simPhone === 'function') Object.assign(bridge, simPhone(ctx));
  if (typeof simPack === 'function') Object.assign(bridge, simPack(ctx));
  if (typeof simWheel === 'function') Object.assign(bridge, simWheel(ctx));
  if (typeof simEq === 'function') Object.assign(bridge, simEq());
  if (typeof simCameras === 'function') Object.assign(bridge, simCameras(ctx));
  if (typeof simBoxes === 'function') Object.assign(bridge, simBoxes(ctx));
  return bridge;
}

VrmArea.run();
