// The monitoring commands: the dash camera and sentry switches, the
// "word:value" settings and the JSON parts, each answered with the host's
// code or reason text.
import { armSentry, car, type MonitorState } from './state';

type Part = Record<string, Record<string, unknown>>;

/**
 * Gives null for text that does not parse and for bare values such as 5 or null. An array gets
 * through, but has none of the parts partSetting looks for and ends as 'invalid'.
 */
function part(cmd: string): Part | null {
  try {
    const v = JSON.parse(cmd);
    return v && typeof v === 'object' ? v : null;
  } catch {
    return null;
  }
}

/**
 * Switching off clears both the deadline and a waiting request. Out of P the request is only noted
 * in pendingAt, and status() arms it at a later read that finds the car parked. In P the charge
 * decides: with a floor of 20, 19 answers 'charge' and 20 arms.
 */
function sentrySwitch(s: MonitorState, on: boolean, c: { parked: boolean; soc: number }): string {
  if (!on) { s.sentryUntil = 0; s.pendingAt = 0; return 'ok'; }
  if (!c.parked) { s.pendingAt = Date.now(); return 'aguardando-p'; }
  if (c.soc < s.cfg.floor) return 'charge';
  armSentry(s, Date.now());
  return 'ok';
}

/** `inicio:`, `clipe:`, `quadros:` and `limite:` settings; null for another command. */
function wordSetting(s: MonitorState, cmd: string): string | null {
  const cfg = s.cfg;
  // Values stay strings until they match their list, so 'clipe:3' stores the number 3 and
  // 'clipe:2' changes nothing. Null means "not a word setting" and sends monitorMode on to the
  // JSON parts, whereas 'invalid' ends the command.
  const word = /^(inicio|clipe|quadros|limite):(.+)$/.exec(cmd);
  if (!word) return null;
  const v = word[2] as string;
  if (word[1] === 'inicio') { if (v !== 'ligado' && v !== 'drive') return 'invalid'; cfg.inicio = v; }
  else if (word[1] === 'clipe') { if (['1', '3', '5'].indexOf(v) < 0) return 'invalid'; cfg.clipMin = Number(v); }
  else if (word[1] === 'quadros') { if (['15', '25', '30'].indexOf(v) < 0) return 'invalid'; cfg.fps = Number(v); }
  else { if (['0', '2', '4', '8', '16'].indexOf(v) < 0) return 'invalid'; cfg.diskGb = Number(v); }
  return 'ok';
}

/**
 * One setting per call: the first key that fits wins, so minutes and notify sent together change
 * only the minutes. New minutes do not move a deadline already set; armSentry reads them at the
 * next arming.
 */
function sentrySettings(s: MonitorState, st: Record<string, unknown>): string {
  const cfg = s.cfg;
  if (typeof st.minutes === 'number') cfg.sentryMin = st.minutes;
  else if (typeof st.batteryFloor === 'number') cfg.floor = st.batteryFloor;
  else if (typeof st.sensitivity === 'string') cfg.sensitivity = st.sensitivity;
  else if (Array.isArray(st.cameras)) { if (!st.cameras.length) return 'invalid'; cfg.cameras = st.cameras.map(String); }
  else if (typeof st.notify === 'boolean') cfg.notify = st.notify;
  else return 'invalid';
  return 'ok';
}

/** A JSON part: quality, light copy, storage place, live view or sentry. */
function partSetting(s: MonitorState, p: Part): string {
  const cfg = s.cfg;
  if (p.dash && typeof p.dash.quality === 'string') {
    cfg.quality = p.dash.quality;
    cfg.video = cfg.quality === 'baixa' ? 'sd' : 'hd';
    // The two higher qualities exclude the light copy 'junto'. Choosing such a quality moves the
    // copy to 'depois', and asking for 'junto' afterwards is refused, so neither order of commands
    // leaves the pair in the settings.
    if ((cfg.quality === 'alta' || cfg.quality === 'maxima') && cfg.lrv === 'junto') cfg.lrv = 'depois';
    return 'ok';
  }
  if (p.dash && typeof p.dash.lrv === 'string') {
    if ((cfg.quality === 'alta' || cfg.quality === 'maxima') && p.dash.lrv === 'junto') return 'Não deu: na 720p a cópia leve é feita depois';
    cfg.lrv = p.dash.lrv;
    return 'ok';
  }
  if (p.storage && typeof p.storage.place === 'string') {
    // Refused before anything is stored, in step with the status record, which reports usbPresent
    // as false.
    if (p.storage.place === 'usb') return 'Não deu: pendrive não encontrado';
    cfg.place = p.storage.place;
    return 'ok';
  }
  if (p.live && typeof p.live.drive === 'boolean') { cfg.liveDrive = p.live.drive; return 'ok'; }
  if (p.sentry) return sentrySettings(s, p.sentry);
  return 'invalid';
}

export function monitorMode(s: MonitorState, command: unknown, flag: unknown): string {
  const cmd = String(command);
  const c = car(s);
  if (cmd === 'dashcam') {
    if (c.moving && flag === false) return 'park';
    s.cfg.dash = flag === true;
    return 'ok';
  }
  // Must come before the moving check, because a sentry asked for on the road has to be noted as
  // waiting and not turned away with 'park'.
  if (cmd === 'sentinela') return sentrySwitch(s, flag === true, c);
  // Moving starts at speed 3 and parked ends at 1, so at speed 2 the settings are accepted while a
  // sentry request still waits.
  if (c.moving) return 'park';
  const w = wordSetting(s, cmd);
  if (w !== null) return w;
  const p = part(cmd);
  if (!p) return 'invalid';
  return partSetting(s, p);
}
