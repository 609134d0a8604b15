// Edge cases of the state and settings records with what every reader must
// make of them. The feed and the central page can run their own readers
// against these tables; the simulator's records are checked against them too.

type Rec = Record<string, any>;

/** The state record's rules as the readers apply them. */
export const rules = {
  /** A number above -998 is a reading. */
  reading: (v: unknown): v is number => typeof v === 'number' && isFinite(v) && v > -998,
  /** START/STOP shows with the selector unknown, P or N. */
  startShown: (s: Rec): boolean => !(typeof s.gsel === 'number' && s.gsel >= 0 && s.gsel <= 4) || s.gsel === 3 || s.gsel === 0 || s.gsel === 4,
  /** Parked for the section scripts: START's selector rule and a speed from 0 to below 3 km/h. */
  parked: (s: Rec): boolean => {
    const v = typeof s.vreal === 'number' ? s.vreal : s.speed;
    return rules.startShown(s) && typeof v === 'number' && isFinite(v) && v >= 0 && v < 3;
  },
  /** Power as the skins receive it: charging moves a negative power to chgKw. */
  power: (s: Rec): { pw: number; chgKw?: number } => {
    const pw = rules.reading(s.pw) ? Math.round(s.pw) : -999;
    const gun = s.ext && s.ext.chg && s.ext.chg.gun;
    const speed = Math.round(typeof s.speed === 'number' ? s.speed : 0);
    if ((gun === 2 || gun === 3 || gun === 4) && speed < 2 && pw < 0 && pw !== -999) return { pw: 0, chgKw: -pw };
    return { pw };
  },
  /** READY: above 0 lit, 0 dark, -1 no reading. */
  ready: (s: Rec): number => (typeof s.ready === 'number' ? s.ready : -1),
};

/** An unparsable answer counts as not parked. */
export function parkedFromText(text: string): boolean {
  try { return rules.parked(JSON.parse(text)); } catch { return false; }
}

export const parkedCases: [string, Rec, boolean, boolean][] = [
  // name, record, START shown, parked
  ['no selector, standing', { speed: 0 }, true, true],
  ['selector 5, standing', { gsel: 5, speed: 0 }, true, true],
  ['selector -1, standing', { gsel: -1, speed: 0 }, true, true],
  ['P, standing', { gsel: 3, speed: 0 }, true, true],
  ['N (0), rolling slowly', { gsel: 0, speed: 2 }, true, true],
  ['N (4), at 3 km/h', { gsel: 4, speed: 3 }, true, false],
  ['D, standing', { gsel: 2, speed: 0 }, false, false],
  ['R, standing', { gsel: 1, speed: 0 }, false, false],
  ['P, real speed wins over the shown one', { gsel: 3, speed: 0, vreal: 5 }, true, false],
  ['P, shown speed used when the real one is no number', { gsel: 3, speed: 1, vreal: null }, true, true],
  ['P, no speed at all', { gsel: 3 }, true, false],
  ['P, negative speed', { gsel: 3, speed: -999 }, true, false],
];

export const powerCases: [string, Rec, { pw: number; chgKw?: number }][] = [
  ['DC gun, standing, -40 kW is charging', { pw: -40, speed: 0, ext: { chg: { gun: 3 } } }, { pw: 0, chgKw: 40 }],
  ['AC gun', { pw: -7.2, speed: 0, ext: { chg: { gun: 2 } } }, { pw: 0, chgKw: 7 }],
  ['AC and DC gun', { pw: -11, speed: 1, ext: { chg: { gun: 4 } } }, { pw: 0, chgKw: 11 }],
  ['vehicle-to-load is not charging', { pw: -3, speed: 0, ext: { chg: { gun: 5 } } }, { pw: -3 }],
  ['nothing plugged', { pw: -40, speed: 0, ext: { chg: { gun: 1 } } }, { pw: -40 }],
  ['gun in but moving: regeneration', { pw: -40, speed: 2, ext: { chg: { gun: 3 } } }, { pw: -40 }],
  ['gun in, drawing power', { pw: 3, speed: 0, ext: { chg: { gun: 3 } } }, { pw: 3 }],
  ['gun in, no power reading', { pw: -999, speed: 0, ext: { chg: { gun: 3 } } }, { pw: -999 }],
  ['empty charge record', { pw: -20, speed: 0, ext: { chg: {} } }, { pw: -20 }],
  ['no details', { pw: -20, speed: 0 }, { pw: -20 }],
];

export const readingCases: [unknown, boolean][] = [
  [0, true], [-997.9, true], [-998, false], [-999, false], [-1e9, false], [12.5, true],
  [null, false], [undefined, false], ['12', false], [NaN, false], [Infinity, false],
];

export const readyCases: [Rec, number][] = [[{}, -1], [{ ready: 0 }, 0], [{ ready: 1 }, 1], [{ ready: -1 }, -1]];

/** The settings readers' fallbacks for keys the record may lack or hold out of range. */
export const settingsRules = {
  bool: (set: Rec, k: string): boolean => !!set[k],
  int: (set: Rec, k: string): number => (typeof set[k] === 'number' ? set[k] : 0),
  text: (set: Rec, k: string): string => (typeof set[k] === 'string' ? set[k] : ''),
  gainDb: (set: Rec): number => Math.max(0, Math.min(9, typeof set.engine_gain === 'number' ? set.engine_gain : 0)),
  clusterSize: (set: Rec): number => (typeof set.cluster_size === 'number' && set.cluster_size > 0 ? set.cluster_size : 16),
  pixelHz: (set: Rec): number => (typeof set.pixel_hz === 'number' && set.pixel_hz >= 1 && set.pixel_hz <= 10 ? set.pixel_hz : 4),
  tiltOk: (deg: number): boolean => [0, 40, 54, 64].indexOf(deg) >= 0,
};

export const settingsCases: [string, Rec, (s: Rec) => unknown, unknown][] = [
  ['missing boolean reads false', {}, (s) => settingsRules.bool(s, 'sport'), false],
  ['missing integer reads 0', {}, (s) => settingsRules.int(s, 'map_zoom'), 0],
  ['missing text reads empty', {}, (s) => settingsRules.text(s, 'user_name'), ''],
  ['engine gain 12 shows +9 dB', { engine_gain: 12 }, settingsRules.gainDb, 9],
  ['engine gain -3 shows 0 dB', { engine_gain: -3 }, settingsRules.gainDb, 0],
  ['missing cluster size reads 16', {}, settingsRules.clusterSize, 16],
  ['missing pixel rate reads 4', {}, settingsRules.pixelHz, 4],
  ['pixel rate 11 reads 4', { pixel_hz: 11 }, settingsRules.pixelHz, 4],
];
