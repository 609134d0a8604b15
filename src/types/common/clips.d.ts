// Camera recordings: the host's clip index and telemetry of a day, the
// recordings and screen records built from them, and the three maths
// modules that the recordings player, the Monitoring page and the Trips
// page share. Instants are epoch ms, lengths ms.

/** What the sentry detector recognised in a clip. */
interface SentryTag {
  /** "door", "person", "vehicle" or "other"; other words may come. */
  what?: string;
  /** Confidence, 0 to 100; a tag without one counts as sure enough. */
  conf?: number;
  /** The detector; "classico" (no model) names its findings as uncertain. */
  by?: string;
}

/** One clip file in the reduced form of the host's `clipsRange`. */
interface ClipEntryBrief {
  /** Identity; its first 13 characters are its start in epoch ms. */
  id: string;
  at: number;
  /** A clip whose end is missing or not after `at` ends at `at`. */
  endAt?: number;
  /** "d" Dashcam, "s" Sentry, "p" protected. */
  kind: string;
  /** On protected clips: the kind before protection, "d" or "s". */
  was?: string;
  /** File size; missing counts as 0. */
  bytes?: number;
}

/** One clip file as the day index gives it. */
interface ClipEntry extends ClipEntryBrief {
  /** Ascending whole seconds from the clip's start that have a thumbnail. */
  frames?: number[];
  /** Instants of each motion detection (sentry clips). */
  motion?: number[];
  tags?: SentryTag[];
}

/** `camera:day`: the host's index of one day (answer to `clipsDayLater`). */
interface CameraDayIndex {
  /** Midnight in the head unit's zone, computed by the host. */
  start: number;
  /** The next midnight; the day is [start, end). */
  end: number;
  clips: ClipEntry[];
  /** Present only when the host has no index: the record is unreadable. */
  result?: string;
}

/** What the user sees as one recording. */
interface ContinuousRecording {
  /** The id of its first clip. */
  id: string;
  /** "d" or "s" */
  kind: string;
  at: number;
  /** The latest end among its clips. */
  endAt: number;
  /** Ascending by start. */
  clips: ClipEntryBrief[];
  /** How many of its clips are protected. */
  prot: number;
  motion: number[];
  tags: SentryTag[];
  bytes: number;
}

/** The part of the day in view on a timeline. */
interface TimelineWindow {
  from: number;
  to: number;
  /** Pixels per ms; 0 when the width is not positive. */
  k: number;
  w: number;
  /** The whole day at the 24 h zoom. */
  whole: boolean;
}

interface TimelineTick { t: number; major: boolean; sec: boolean }
interface TimelineBlock { a: number; b: number; kind: string }
interface ClipSeek { clip: ClipEntryBrief; off: number }
interface ClipShot { clip: ClipEntryBrief; t: number }

/** A telemetry row: column 0 the instant (or offset), then the values;
 * any cell may be null. */
type TelRow = (number | null)[];

/** A trip within a telemetry span. */
interface TelTrip { start: number; end: number; km?: number; kwh?: number }

/** `camera:tel`, span form (answer to `clipsTelLater`). */
interface CameraTelSpan {
  keys: string[];
  rows: TelRow[];
  trips?: TelTrip[];
  result?: string;
}

/** `camera:tel`, per-clip form (answer to `clipTelLater`): column 0 is the
 * offset since the clip's first frame; then `v10`, `g`, `a`, `b`, `s`,
 * `tn` and, in newer files, `p10` and `alt`, in any order. */
interface CameraTelClip {
  keys: string[];
  rows: TelRow[];
  result?: string;
}

/** The tracks' window, centred on the instant `c`. */
interface TrackWindow { from: number; to: number; k: number; w: number; c: number }

/** One thumbnail of the strip. */
interface FilmCell { t: number; x: number; w: number }

/** The fixed scales of the tracks for the loaded day. */
interface TrackScales { sMax: number; pMax: number; pMin: number; eMin: number; eMax: number }

/** An item of the recordings list, newest at the top (`b`). */
interface RecListItem {
  type: 'gap' | 'hour' | 'row';
  a: number;
  b: number;
  /** Hour headers: the local hour, 0 to 23. */
  hour?: number;
  /** Rows: the recording. */
  rec?: ContinuousRecording;
}

/** One sample of a clip's telemetry; NaN is no reading. */
interface ClipTelSample {
  v: number;
  /** Gear code as the host wrote it (0 N, 1 R, 2 D, 3 P); null without one. */
  g: number | null;
  a: number;
  b: number;
  s: number;
  tn: number;
  kw: number;
  alt: number;
}

/** A point of a track series: [x, value] or, split, [x, drive, regen]. */
type TrackPoint = number[];

interface VrmInertiaStep { T: number; vel: number; done: boolean }

/** From track point k towards k + 1 by the fraction f. */
type TrackPos = [number, number];

/** A recorded stretch [a, b]. */
type ClipStretch = [number, number];

type VrmTranslator = (pt: string, es?: string, en?: string) => string;

interface VrmClipTimelineModule {
  readonly SPANS: readonly number[];
  readonly COLORS: { readonly d: string; readonly s: string; readonly p: string; readonly motion: string };
  readonly JOIN: number;
  readonly MIN_TICK_PX: number;
  readonly FILM: readonly number[];
  readonly RESTART: number;
  readonly SESSION: number;
  readonly STEPS: readonly (readonly [number, number])[];
  end(clip: ClipEntryBrief): number;
  at<C extends ClipEntryBrief>(clips: readonly C[], t: number): C | null;
  offset(clip: ClipEntryBrief, t: number): number;
  seek(clips: readonly ClipEntryBrief[], t: number): ClipSeek | null;
  next<C extends ClipEntryBrief>(clips: readonly C[], clip: ClipEntryBrief | null | undefined): C | null;
  nearest(frames: readonly number[] | null | undefined, off: number): number;
  frameOf(clip: ClipEntry, t: number): number;
  clamp(t: number, a: number, b: number): number;
  view(centre: number, span: number, width: number): TimelineWindow;
  viewFor(centre: number, zoom: number, dayStart: number, dayEnd: number, width: number): TimelineWindow;
  x(win: TimelineWindow, t: number): number;
  time(win: TimelineWindow, px: number): number;
  steps(k: number): readonly [number, number];
  ticks(from: number, to: number, k: number, origin: number): TimelineTick[];
  filmStep(k: number, px: number): number;
  cells(from: number, to: number, step: number, origin: number): number[];
  shot(clips: readonly ClipEntryBrief[], a: number, b: number): ClipShot | null;
  blocks(clips: readonly ClipEntryBrief[], from: number, to: number, join?: number): TimelineBlock[];
  recordings(clips: readonly ClipEntryBrief[], join?: number): ContinuousRecording[];
  recordingAt(recs: readonly ContinuousRecording[], t: number): ContinuousRecording | null;
  clipIn(rec: ContinuousRecording | null | undefined, t: number): ClipEntryBrief | null;
  protState(rec: ContinuousRecording | null | undefined): '' | 'all' | 'part';
  protSpans(rec: ContinuousRecording | null | undefined): [number, number][];
  what(T: VrmTranslator, what: string | undefined, by: string | undefined): string;
  topTag(tags: readonly SentryTag[] | null | undefined): SentryTag | null;
  marks(clips: readonly ClipEntryBrief[], from: number, to: number): number[];
  starts(clips: readonly ClipEntryBrief[]): number[];
  stops(clips: readonly ClipEntryBrief[]): number[];
  nextStop(clips: readonly ClipEntryBrief[], t: number): number | null;
  prevStop(clips: readonly ClipEntryBrief[], t: number): number | null;
  home(clips: readonly ClipEntryBrief[], dayStart: number, dayEnd: number): number;
  hm(t: number): string;
  hms(t: number): string;
  dayOf(t: number): string;
  dayBefore(day: string): string;
  dayText(day: string, en?: boolean): string;
  neighbor(days: readonly string[], day: string, dir: number): string;
}

interface VrmRecViewModule {
  readonly WINDOWS: readonly number[];
  readonly MIN_WINDOW: number;
  readonly STEPS: readonly number[];
  readonly TICK_PX: number;
  readonly GAP_MS: number;
  readonly LIST_GAP_MS: number;
  clamp(v: number, a: number, b: number): number;
  scale(width: number, length: number): number;
  clampScale(k: number, width: number): number;
  windowIndex(k: number, width: number): number;
  pick(length: number): number;
  view(T: number, k: number, width: number): TrackWindow;
  x(win: TrackWindow, t: number): number;
  time(win: TrackWindow, px: number): number;
  ticks(win: TrackWindow, origin: number): { t: number; sec: boolean }[];
  firstRecorded(clips: readonly ClipEntryBrief[], a: number, b: number): number | null;
  filmCells(clips: readonly ClipEntryBrief[], win: TrackWindow, origin: number, tw: number): FilmCell[];
  holes(spans: readonly (ClipEntryBrief | ContinuousRecording)[], from: number, to: number): [number, number][];
  col(keys: readonly string[] | null | undefined, name: string): number;
  lowerBound(rows: readonly TelRow[], t: number): number;
  valueAt(rows: readonly TelRow[] | null | undefined, col: number, t: number): number;
  series(rows: readonly TelRow[] | null | undefined, col: number, win: TrackWindow, mode: string, px?: number): TrackPoint[][];
  scales(rows: readonly TelRow[] | null | undefined, keys: readonly string[] | null | undefined): TrackScales;
  tripAt(trips: readonly TelTrip[] | null | undefined, t: number): TelTrip | null;
  kmUpTo(rows: readonly TelRow[] | null | undefined, keys: readonly string[] | null | undefined, trip: TelTrip | null | undefined, t: number): number;
  speedRange(rows: readonly TelRow[] | null | undefined, keys: readonly string[] | null | undefined, rec: { at: number; endAt?: number } | null | undefined): [number, number] | null;
  rowTimes(rec: ContinuousRecording): [number, number, number];
  listItems(recs: readonly ContinuousRecording[], filter?: string): RecListItem[];
  listTime(a: number, b: number, f: number): number;
  listOffset(a: number, b: number, t: number, h: number): number;
  dragVelocity(vel: number, dx: number, dt: number, k: number): number;
  inertia(T: number, vel: number, dt: number, k: number): VrmInertiaStep;
  telAt(tel: CameraTelClip | null | undefined, off: number): ClipTelSample | null;
  gear(code: unknown): string;
  dur(ms: number): string;
  n1(n: number, en?: boolean): string;
  hm(t: number): string;
  hms(t: number): string;
}

interface VrmTripClipsModule {
  readonly GAP: number;
  at<C extends ClipEntryBrief>(clips: readonly C[], t: number): C | null;
  spans(clips: readonly ClipEntryBrief[], from: number, to: number, gap?: number): ClipStretch[];
  total(stretches: readonly ClipStretch[] | null | undefined): number;
  pos(times: readonly number[] | null | undefined, t: number): TrackPos | null;
  cut(times: readonly number[] | null | undefined, a: number, b: number): TrackPos[];
  lerp(values: readonly number[], p: TrackPos): number;
  offset(clip: ClipEntryBrief, t: number): number;
  length(ms: number): string;
  mmss(ms: number): string;
  hms(t: number): string;
}

declare var VrmClipTimeline: VrmClipTimelineModule | undefined;
declare var VrmRecView: VrmRecViewModule | undefined;
declare var VrmTripClips: VrmTripClipsModule | undefined;
