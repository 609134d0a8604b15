// The one builder of the SkinFeedRecord: the telemetry record a panel skin
// receives. The panel feed builds it on every read; the central page builds
// the same record for a skin copy in its centre (with CENTRE_PROFILE).
// Pure: its inputs are the parsed host state and the few readings the
// caller keeps (engine, smoothed lambda, clock, slow records).
import { applyCharging } from './feedrecord/charging';
import { gearLetters } from './feedrecord/gear';
import { PANEL_PROFILE, type RecordProfile } from './feedrecord/profile';
import { blinkLit, boostBar, MISSING, MISSING_AT, reading, readingOr, round2, rpmScale } from './feedrecord/values';

export { PANEL_PROFILE, CENTRE_PROFILE, type RecordProfile } from './feedrecord/profile';
export { routeMatchedPos, memoRouteMatchedPos, newRouteMatchMemo, type RouteMatchMemo } from './feedrecord/route';
export { lambdaTarget, stepLambda, blinkLit, selectorLetter, rpmScale, boostBar, MISSING } from './feedrecord/values';
export { applyCharging, gunIn } from './feedrecord/charging';

/** Redline of the stand-in engine when the state's engine is not in the list. */
export const DEFAULT_REDLINE = 7000;

/** The engine a record carries when the state names no known engine. */
export function defaultEngine(): EngineRecord {
  return { name: '', redline: DEFAULT_REDLINE, turbo: false };
}

/** Position, media and navigation records to attach; absent members (and,
 * on the panel, nulls) are left out of the record. */
export interface SlowRecords {
  pos?: PositionRecord | null;
  media?: MediaRecord | null;
  nav?: NavState | null;
}

export interface FeedRecordInput {
  /** The parsed host state. */
  state: CarStateRecord;
  /** The engine list's entry whose id is the state's `car`, if any. */
  engine: EngineRecord | null | undefined;
  /** What the record carries as `eng` when `engine` is missing (panel). */
  fallbackEngine?: EngineRecord;
  /** The smoothed lambda estimate (the caller steps it). */
  lambda: number;
  /** Clock in ms for the turn-signal blink phase. */
  now: number;
  /** The skin draws missing readings (`VrmSocSemLeitura`). */
  skinDrawsMissing?: boolean;
  /** True when the host draws this camera kind itself (native skin engine). */
  hostDrawsCamera?: (kind: unknown) => boolean;
  /** Engine on as the caller's frame loop decided it (the centre); else
   * the state's phase is not "off". */
  on?: boolean;
  /** Display rpm and speed in place of the state's (the centre's start sweep). */
  rpm?: number;
  speed?: number;
  slow?: SlowRecords;
}

interface CameraMark { k?: unknown; n?: unknown }

function engineCopy(e: EngineRecord): EngineRecord {
  return { id: e.id, layout: e.layout, cyl: e.cyl, turbo: e.turbo, redline: e.redline, limiter: e.limiter, electric: e.electric };
}

function camera(st: CarStateRecord, hostDraws: FeedRecordInput['hostDrawsCamera']): CameraState | null {
  const cv = st.cv;
  if (!cv) return null;
  const m = cv as CameraMark;
  if (m.n && hostDraws && hostDraws(m.k)) return null;
  return cv;
}

export function buildSkinFeedRecord(input: FeedRecordInput, profile: RecordProfile = PANEL_PROFILE): SkinFeedRecord {
  const st = input.state;
  const engine = input.engine || null;
  const on = input.on !== undefined ? input.on : st.phase !== 'off';
  const load = readingOr(st.load, 0);
  const speedIn = input.speed !== undefined ? input.speed : readingOr(st.speed, 0);
  const rpmIn = input.rpm !== undefined ? input.rpm : readingOr(st.rpm, 0);
  const turbo = !!(engine && engine.turbo);
  const b = boostBar(on, turbo, readingOr(st.boost, 0), load);
  const bPos = Math.max(0, b);
  const electricBySel = profile.electricGearBySelector && !!(engine && engine.electric);
  const speed = Math.round(speedIn);
  const letters = gearLetters(on, !!st.reverse, readingOr(st.speed, 0), st.gear, st.gsel, electricBySel);
  const ped = reading(st.ped);
  const lit = blinkLit(input.now);
  const socMissing = profile.socMayBeMissing && (!!st.labSemDados || !!input.skinDrawsMissing) ? MISSING : 0;
  const pw = reading(st.pw);
  const brk = reading(st.brk);
  const phone = st.phone;
  const rec: SkinFeedRecord = {
    rpm: on ? Math.round((rpmIn * rpmScale(engine)) / 10) * 10 : 0,
    speed,
    gear: letters.gear,
    sel: letters.sel,
    on,
    tps: Math.round(ped > MISSING_AT ? ped : load * 100),
    map: round2(1 + bPos),
    boostBar: round2(bPos),
    lambda: on ? round2(input.lambda) : 1,
    soc: reading(st.soc) !== MISSING ? Math.round(st.soc as number) : socMissing,
    pw: pw === MISSING ? MISSING : Math.round(pw),
    brake: brk > MISSING_AT ? brk : 0,
    odo: reading(st.odo),
    range: reading(st.range),
    tout: reading(st.tout),
    btemp: reading(st.btemp),
    v12: reading(st.v12),
    turnLeft: st.turnL === true && lit ? 1 : 0,
    turnRight: st.turnR === true && lit ? 1 : 0,
    car: engine && typeof engine.name === 'string' ? engine.name : '',
    eng: profile.engineItself ? engine || input.fallbackEngine || defaultEngine() : engine ? engineCopy(engine) : null,
    dmode: st.dmode,
    drive: st.drive || '',
    ready: st.ready === undefined || st.ready === null ? -1 : st.ready,
    regen: st.regen,
    phone: typeof phone === 'number' && phone >= 0 ? phone : -1,
    rhd: !!st.rhd,
    tt: st.tt || {},
    warn: Array.isArray(st.warn) ? st.warn : [],
    adas: st.adas || {},
    tyre: st.tyre || null,
    nmv: st.nmv || null,
    ext: st.ext || null,
    hev: st.hev || null,
    trip: st.trip || null,
  };
  if (profile.camera) rec.cam = camera(st, input.hostDrawsCamera);
  applyCharging(rec);
  const slow = input.slow;
  if (slow) {
    if (slow.pos || (profile.slowNulls && slow.pos !== undefined)) rec.pos = slow.pos;
    if (slow.media) rec.media = slow.media;
    if (slow.nav || (profile.slowNulls && slow.nav !== undefined)) rec.nav = slow.nav;
  }
  return rec;
}
