// The timeline maths as one frozen object.
import { COLORS, FILM, JOIN, MIN_TICK_PX, RESTART, SESSION, SPANS, STEPS } from './constants';
import { at, clamp, end, frameOf, nearest, next, offset, seek } from './clips';
import { blocks, cells, filmStep, shot, steps, ticks, time, view, viewFor, x } from './windows';
import { clipIn, protSpans, protState, recordingAt, recordings, topTag, what } from './recordings';
import { home, marks, nextStop, prevStop, starts, stops } from './stops';
import { dayBefore, dayOf, dayText, hm, hms, neighbor } from './texts';

/**
 * Collects the functions and constants that page scripts reach through `window.VrmClipTimeline`.
 * Shorthand properties make each imported name the public one, so renaming an import here renames
 * it for callers too. The freeze is shallow: arrays such as `SPANS` and `STEPS` stay constant only
 * because constants.ts freezes them itself.
 */
export const ClipTimeline: VrmClipTimelineModule = Object.freeze({
  SPANS, COLORS, JOIN, MIN_TICK_PX, FILM, RESTART, SESSION, STEPS,
  end, at, offset, seek, next, nearest, frameOf, clamp,
  view, viewFor, x, time, steps, ticks, filmStep, cells, shot, blocks,
  recordings, recordingAt, clipIn, protState, protSpans, what, topTag,
  marks, starts, stops, nextStop, prevStop, home,
  hm, hms, dayOf, dayBefore, dayText, neighbor,
});
