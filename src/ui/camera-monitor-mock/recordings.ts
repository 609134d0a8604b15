// The recordings half of the monitoring stand-in: days, day indexes,
// telemetry, thumbnails and the native video view.
import { buildDay, dayName, DAY, telClip, telSpan, type MockDay } from './days';
import { createStage } from './stage';
import { installEdits } from './edits';
import { reply, type Bridge, type RecordingsMock } from './recmock';

export type { RecordingsMock } from './recmock';

/** A thumbnail as Base64 JPEG, from the host's frame route. */
function fetchFrame(win: Window & typeof globalThis, ms: number, done: (b64: string) => void): void {
  try {
    const x = new win.XMLHttpRequest();
    x.open('GET', '/camframe/' + ms + '.jpg?w=160&h=120&tz=' + -new Date(ms).getTimezoneOffset());
    x.responseType = 'arraybuffer';
    x.onload = () => {
      if (x.status !== 200 || !x.response) { done(''); return; }
      const bytes = new Uint8Array(x.response as ArrayBuffer);
      let bin = '';
      for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode.apply(null, Array.prototype.slice.call(bytes, i, i + 0x8000) as number[]);
      done(win.btoa(bin));
    };
    x.onerror = () => done('');
    x.send();
  } catch {
    done('');
  }
}

export function installRecordings(win: Window & typeof globalThis, bridge: Bridge): RecordingsMock {
  const protectedAt: { [key: string]: boolean | undefined } = Object.create(null);
  const deleted: { [key: string]: boolean | undefined } = Object.create(null);
  // the host lists the days that hold recordings: the two before and today
  // once its first clip is written (in the first minutes after midnight the
  // drive that has just ended is all yesterday's, and today holds nothing)
  const unedited: { [key: string]: boolean | undefined } = Object.create(null);
  const days = (): string[] => {
    const now = Date.now();
    const today = dayName(now);
    const out = [dayName(now - 2 * DAY), dayName(now - DAY)];
    if (buildDay(today, unedited, unedited, now).clips.length > 0) out.push(today);
    return out;
  };
  const dayOf = (day: string): MockDay | null => (days().indexOf(day) >= 0 ? buildDay(day, protectedAt, deleted, Date.now()) : null);
  const clipById = (id: string): { d: MockDay; c: ClipEntry } | null => {
    const at = Number(String(id).slice(0, 13));
    if (!isFinite(at)) return null;
    const d = dayOf(dayName(at));
    const c = d ? d.clips.filter((x) => x.id.slice(0, 13) === String(id).slice(0, 13))[0] : undefined;
    return d && c ? { d, c } : null;
  };
  bridge.clipsDaysLater = (id: unknown) => reply(win, id, JSON.stringify({ days: days(), today: dayName(Date.now()) }), 60);
  bridge.clipsDays = () => JSON.stringify({ days: days(), today: dayName(Date.now()) });
  bridge.clipsDayLater = (id: unknown, day: unknown) => {
    const d = dayOf(String(day));
    reply(win, id, JSON.stringify(d ? { start: d.start, end: d.end, clips: d.clips } : { result: 'missing' }), 90);
  };
  bridge.clipsTelLater = (id: unknown, from: unknown, to: unknown) => {
    const a = Number(from), b = Number(to);
    const list = days().map(dayOf).filter((d): d is MockDay => !!d);
    reply(win, id, JSON.stringify(telSpan(list, a, b)), 140);
  };
  bridge.clipTelLater = (id: unknown, clip: unknown) => {
    const f = clipById(String(clip));
    reply(win, id, JSON.stringify(telClip(f ? f.d : null, f ? f.c : null)), 80);
  };
  bridge.clipFrameLater = (id: unknown, clip: unknown, second: unknown) => {
    const f = clipById(String(clip));
    const s = Math.max(0, Math.floor(Number(second)) || 0);
    if (!f) { reply(win, id, JSON.stringify({ result: 'missing' }), 40); return; }
    // the stored frames are every 2 s: an odd second answers the one before
    const off = s - (s % 2);
    fetchFrame(win, f.c.at + off * 1000, (b64) => reply(win, id, JSON.stringify(b64 ? { img: b64, off } : { result: 'io' }), 10));
  };
  const stage = createStage(win, dayOf);
  bridge.clipStage = (text: unknown) => stage.command(String(text));
  (win as unknown as { __vrmStageStandIn?: unknown }).__vrmStageStandIn = stage;
  const mock = { protectedAt, deleted, dayOf, days };
  installEdits(win, bridge, mock);
  return mock;
}
