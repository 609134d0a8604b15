// Road-alert kinds: each kind's icon (a stroked path in a 24 × 24 box) and
// its Portuguese, Spanish and English names.
export const ALERT_ICONS: Readonly<Record<string, string>> = Object.freeze({
  railroad_crossing: 'M4 5L20 17M20 5L4 17M12 11V23M7 23H17',
  broken_traffic_light: 'M8 2H16V22H8ZM12 6H12.1M12 12H12.1M12 18H12.1M3 4L6 7M18 17L21 20',
  radar: 'M3 7H15V16H3ZM15 9L21 6V17L15 14M8 16V21M5 21H12',
  red_light_camera: 'M8 2H16V22H8ZM12 6H12.1M12 12H12.1M12 18H12.1',
  bump: 'M2 17H6C8 5 16 5 18 17H22M2 21H22',
  police: 'M12 2L21 6V12C21 17 17 21 12 23C7 21 3 17 3 12V6ZM8 12L11 15L17 8',
  accident: 'M2 16H9V21H2ZM15 16H22V21H15ZM3 16L5 11H9M21 16L19 11H15M12 3V7M6 5L9 8M18 5L15 8M10 11L12 9L14 12L11 14',
  pothole: 'M2 17H6C8 22 16 22 18 17H22M3 8H8M16 8H21M5 12L7 14M19 12L17 14',
  stopped_vehicle: 'M3 12L6 5H18L21 12V20H3ZM3 12H21M6 16H7M17 16H18M6 20V23M18 20V23',
  construction: 'M3 21L10 4H14L21 21ZM7 13H17M5 18H19',
  animal: 'M4 14L7 9H15L19 6L21 10L18 13V18M7 14V21M15 14V21M7 9L4 5M19 6V2M19 6L23 3',
  weather: 'M5 13C0 12 2 5 7 6C8 0 17 1 18 7C24 7 24 14 19 14H5M7 17L5 21M13 17L11 21M19 17L17 21',
  blocked_lane: 'M3 23L5 2M21 23L19 2M12 23V18M12 8V2M8 10L16 16M16 10L8 16',
  closure: 'M2 7H22V16H2ZM4 7L10 16M12 7L18 16M5 16V23M19 16V23',
  traffic: 'M2 8L4 3H10L12 8V15H2ZM2 8H12M4 12H5M9 12H10M13 16L15 11H21L23 16V23H13ZM13 16H23M15 20H16M20 20H21',
  hazard: 'M12 4V14M12 19H12.1',
  danger_zone: 'M12 4V14M12 19H12.1',
});

/** The names as T(pt, es, en) picks them; the literal calls keep them in the dictionaries. */
export function alertName(kind: string): string {
  // T is looked up on each call, so a name follows whatever T the page has by then; while there is
  // none, the fallback returns its first argument, the Portuguese name.
  const t = typeof T === 'function' ? T : (pt: string) => pt;
  switch (kind) {
    case 'railroad_crossing': return t('Passagem de nível', 'Paso a nivel', 'Railroad crossing');
    case 'broken_traffic_light': return t('Semáforo com defeito', 'Semáforo averiado', 'Broken traffic light');
    case 'radar': return t('Radar', 'Radar', 'Speed camera');
    case 'red_light_camera': return t('Câmera no semáforo', 'Cámara de semáforo', 'Red light camera');
    case 'bump': return t('Lombada', 'Resalto', 'Speed bump');
    case 'police': return t('Polícia', 'Policía', 'Police');
    case 'accident': return t('Acidente', 'Accidente', 'Crash');
    case 'pothole': return t('Buraco', 'Bache', 'Pothole');
    case 'stopped_vehicle': return t('Veículo parado', 'Vehículo detenido', 'Stopped vehicle');
    case 'construction': return t('Obras', 'Obras', 'Roadworks');
    case 'animal': return t('Animais na via', 'Animales en la vía', 'Animals on road');
    case 'weather': return t('Mau tempo', 'Mal tiempo', 'Bad weather');
    case 'blocked_lane': return t('Faixa bloqueada', 'Carril bloqueado', 'Blocked lane');
    case 'closure': return t('Via interditada', 'Vía cerrada', 'Road closed');
    case 'traffic': return t('Trânsito lento', 'Tráfico lento', 'Slow traffic');
    case 'hazard': return t('Perigo na via', 'Peligro en la vía', 'Road hazard');
    case 'danger_zone': return t('Zona de perigo', 'Zona de peligro', 'Danger zone');
    // A kind without a case gives an empty string, not an error.
    default: return '';
  }
}

/**
 * Taken from the icon table's keys, so a kind added there joins this list in the same order. The
 * switch in alertName is separate: a new kind needs its own case there, or its name stays empty.
 */
export const ALERT_KINDS: readonly string[] = Object.freeze(Object.keys(ALERT_ICONS));
/**
 * The card's update turns red and blinks only for these kinds, and then only with a positive limit
 * and the alert's over flag set.
 */
export const CAMERA_KINDS: readonly string[] = Object.freeze(['radar', 'red_light_camera']);

/** A posted limit: a whole number from 5 to 200 km/h, else 0. */
export function postedLimit(v: unknown): number {
  // Numeric text counts as a number, so '60' gives 60. Blank text, null and other types become
  // NaN, which the next line turns into 0.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  // 5 and 200 themselves pass; 4, 201 and 62.5 give 0. As 0 is falsy, callers can chain a second
  // source with || and treat 0 as no limit.
  return isFinite(n) && n % 1 === 0 && n >= 5 && n <= 200 ? n : 0;
}
