// The surrounding-vehicle list of a skin that draws the road: recognises new
// readings among the feed's repeats, turns each into detections, runs the
// tracker, places the tracked vehicles on the road as drawn now and keeps
// the blind-spot zones. Draws nothing.
import { targetsFresh } from '../pilot/blind';
import { detections } from './detections';
import { place } from './place';

/** The same counter this much later is a new reading. */
const SAME_FRAME_MS = 20000;
/** Camera times closer than this are the same camera reading. */
const SAME_CAM_MS = 100;

const EMPTY: AdasRecord = Object.freeze({});

/** Any reading is coming: the car's targets, the cameras or the head unit. */
function liveOf(a: AdasRecord): boolean {
  if (a.off) return false;
  const lead = a.lead;
  return targetsFresh(a.targets) || !!(a.cam && a.cam.list)
    || (Array.isArray(a.tg) && a.tg.length > 0)
    || (Array.isArray(lead) && (lead[0] as number) > 0);
}

/**
 * A `VrmAdasCars` factory over a road model and a wall clock. What the
 * instances of one page share (the drawn curvature, the lane scratch list)
 * lives in the factory.
 */
export function adasCarsFactory(M: PilotModel, clock: () => number): () => AdasCars {
  const shared = { kap: 0 };
  const lanes: TrackView[] = [];

  return function VrmAdasCars(): AdasCars {
    const S = M.tracker();
    const blind = M.blindState();
    const empty: TrafficList = [];
    let lastFrame: unknown = -1;
    let lastArrival = 0;
    let lastCam = 0;
    let lastKey = '';
    // The head unit's rows and lead pair as last keyed: a repeat of the
    // same objects needs no new key text.
    let keyedRows: unknown = undefined;
    let keyedLead: unknown = undefined;
    // the curvature of the last new reading
    const kapReading = new Float64Array(1);

    function headUnitKey(a: AdasRecord): string {
      const rows = a.tg;
      const lead = a.lead;
      if (rows === undefined && lead === undefined) {
        keyedRows = keyedLead = undefined;
        return '|';
      }
      if (rows === keyedRows && lead === keyedLead) return lastKey;
      keyedRows = rows;
      keyedLead = lead;
      return (rows === undefined ? '' : JSON.stringify(rows)) + '|' + (Array.isArray(lead) ? lead.join(',') : '');
    }

    function ingest(a: AdasRecord, now: number): void {
      let fresh = false;
      const tg = a.targets;
      if (targetsFresh(tg)) {
        const arrival = now - (tg.age as number);
        if (tg.frame !== lastFrame || arrival - lastArrival > SAME_FRAME_MS) {
          lastFrame = tg.frame;
          lastArrival = arrival;
          fresh = true;
        }
      }
      const cam = a.cam;
      if (cam) {
        const t = now - (typeof cam.age === 'number' && cam.age === cam.age ? cam.age : 0);
        if (Math.abs(t - lastCam) > SAME_CAM_MS) {
          lastCam = t;
          fresh = true;
        }
      }
      if (a.tg !== undefined || a.lead !== undefined || lastKey !== '') {
        const key = headUnitKey(a);
        if (key !== lastKey) {
          lastKey = key === '|' ? '' : key;
          fresh = true;
        }
      }
      if (!fresh) return;
      // On cars whose camera never reports a curve this is the steering
      // curvature the skin draws, so a car ahead in a bend stays in its lane.
      const c = targetsFresh(tg) ? M.camCurv(tg) : null;
      kapReading[0] = c !== null ? c : shared.kap;
      M.update(S, M.dedupe(detections(a, now, kapReading[0] as number)), now);
    }

    return {
      frame(adas, speed, dt, d, vw) {
        const now = clock();
        const a = adas || EMPTY;
        if (a.off) {
          if (S.tracks.length) M.clear(S);
          M.blindStep(blind, 0, false, false, dt, now);
          empty.blind = blind;
          return empty;
        }
        if (vw && typeof vw.kap === 'number' && vw.kap === vw.kap) shared.kap = vw.kap;
        ingest(a, now);
        const list: TrafficList = M.frame(S, now, dt, !liveOf(a));
        place(list, dt, vw, kapReading, lanes);
        M.blindStep(blind, M.blindOcc(a, speed || 0), !!(d && d.turnLeft), !!(d && d.turnRight), dt, now);
        list.blind = blind;
        return list;
      },
      sample(adas) {
        if (adas && !adas.off) ingest(adas, clock());
      },
      get blind() {
        return blind;
      },
      live(adas) {
        return liveOf(adas || EMPTY);
      },
      clear() {
        M.clear(S);
      },
    };
  };
}
