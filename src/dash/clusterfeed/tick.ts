// The read cycle: about twenty times a second, from the pushed state while
// it is fresh or else from the bridge, one SkinFeedRecord for the skin.
// Parked and quiet reads come 10 a second, under the charge screen one a
// second, and none while hidden or held: a bridge read blocks the page.
import { buildSkinFeedRecord, lambdaTarget, stepLambda, DEFAULT_REDLINE } from '../../lib/feedrecord';
import { hideAnims } from './anims';
import { heartbeat } from './heartbeat';
import { isHeld } from './hold';
import { natMs, other, pageHidden, wall } from './page';
import { pacerInstalled, watchParkedDom, watchPending } from './pacer';
import { bridgeState, pushedState, pushFresh } from './source';
import { reportSkinState } from './skinstate';
import { currentNav, slowRecords } from './slowdata';
import { reportStrip } from './strip';
import { setUnits } from './units';
import { frameCap, wakeKey } from './wake';

const HIDDEN_EVERY_MS = 990;
const QUIET_EVERY_MS = 95;
const LAMBDA_RATE = 0.22;

export interface FeedSetup {
  bridge: VrumelBridge;
  engines: { [id: string]: EngineRecord };
  fallbackEngine: EngineRecord;
  /** The skin fills the whole panel: only then go strip reports. */
  full: boolean;
}

let setup: FeedSetup;
let lastReadT = 0;
let lambda = 1;
let lastRec: SkinFeedRecord | null = null;
let lastWake = '';

export function startReads(s: FeedSetup): void {
  setup = s;
}

function parkedQuiet(r: SkinFeedRecord | null): boolean {
  return !!r && r.speed < 1 && !r.on && r.sel !== 'R' && r.turnLeft === 0 && r.turnRight === 0;
}

function hostDrawsCamera(k: unknown): boolean {
  const n = other.VrmNativo;
  return !!n && typeof n.camMotor === 'function' && !!n.camMotor(k);
}

export function tick(): void {
  const now = wall();
  const b = setup.bridge;
  heartbeat(now, b);
  const nat = natMs();
  if ((pageHidden() && !(nat > 0)) || isHeld(now)) return;
  if (setup.full) reportStrip(b);
  const since = now - lastReadT;
  const chargeScreen = window.__vrmHidden === true;
  if (chargeScreen && since < HIDDEN_EVERY_MS) return;
  if (parkedQuiet(lastRec) && since < QUIET_EVERY_MS) return;
  if (nat > 0 && since < nat - 10) return;
  lastReadT = now;

  let fresh = pushFresh(now, chargeScreen, nat);
  let st = fresh ? pushedState() : null;
  if (!st) {
    fresh = false;
    st = bridgeState();
    if (!st) return;
  }
  setUnits(st);

  const engine = typeof st.car === 'string' && Object.prototype.hasOwnProperty.call(setup.engines, st.car) ? setup.engines[st.car] : undefined;
  const on = st.phase !== 'off';
  const load = typeof st.load === 'number' ? st.load : 0;
  const rpm = typeof st.rpm === 'number' ? st.rpm : 0;
  const redline = engine && typeof engine.redline === 'number' ? engine.redline : DEFAULT_REDLINE;
  lambda = stepLambda(lambda, lambdaTarget(on, load, rpm, redline), LAMBDA_RATE);
  const slow = slowRecords(now, fresh, b);
  const rec = buildSkinFeedRecord({
    state: st,
    engine,
    fallbackEngine: setup.fallbackEngine,
    lambda,
    now,
    skinDrawsMissing: typeof VrmSocSemLeitura !== 'undefined' && VrmSocSemLeitura === true,
    hostDrawsCamera,
    slow,
  });

  const hid = st.hid === 1;
  if (hid !== (window.__vrmHidden === true)) hideAnims(hid);
  window.__vrmHidden = hid;

  const key = wakeKey(rec, hid);
  if (key !== lastWake) {
    lastWake = key;
    if (typeof VrmWake === 'function') VrmWake();
  }

  const moving = rec.speed > 0;
  if (pacerInstalled() && (watchPending() || moving !== window.__vrmMoving)) watchParkedDom(!moving);
  window.__vrmMoving = moving;
  window.__vrmFcap = frameCap(st, rec, moving);

  window.__vrmEv = rec;
  lastRec = rec;
  // A throwing skin update leaves this read here; the page's error
  // listener records it and the next read runs as usual.
  if (typeof MorvekDriveUpdate === 'function') MorvekDriveUpdate(rec);
  if (typeof VrmActiveGuideFeed === 'function') VrmActiveGuideFeed(currentNav());
  reportSkinState(now, rec, b);
  const fed = other.VrmFed;
  if (typeof fed === 'function') fed();
}
