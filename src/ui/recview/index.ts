// The recordings view maths as one frozen object. Clock texts come from the
// timeline maths given at creation; without them they are empty.
import { GAP_MS, LIST_GAP_MS, MIN_WINDOW, STEPS, TICK_PX, WINDOWS } from './constants';
import { clamp, clampScale, filmCells, firstRecorded, holes, pick, scale, ticks, time, view, windowIndex, x } from './scale';
import { col, kmUpTo, lowerBound, scales, series, speedRange, telAt, tripAt, valueAt } from './telemetry';
import { listItems, listOffset, listTime, rowTimes } from './list';
import { dragVelocity, inertia } from './motion';
import { dur, gear, n1 } from './texts';

type Clocks = Pick<VrmClipTimelineModule, 'hm' | 'hms'>;

export function createRecView(timeline: Partial<Clocks> | null | undefined): VrmRecViewModule {
  // Read once, at creation: a timeline that arrives later is not picked up, and the clock texts
  // stay empty.
  const tl = timeline || null;
  // Each function is checked separately, so a timeline with only one of them still gives that
  // one's texts.
  const hmOf = tl && typeof tl.hm === 'function' ? tl.hm : null;
  const hmsOf = tl && typeof tl.hms === 'function' ? tl.hms : null;
  return Object.freeze({
    WINDOWS, MIN_WINDOW, STEPS, TICK_PX, GAP_MS, LIST_GAP_MS,
    clamp, scale, clampScale, windowIndex, pick, view, x, time, ticks,
    firstRecorded, filmCells, holes,
    col, lowerBound, valueAt, series, scales, tripAt, kmUpTo, speedRange,
    rowTimes, listItems, listTime, listOffset,
    dragVelocity, inertia, telAt, gear, dur, n1,
    // Calling through tl keeps the timeline as "this" for its own function. Being an arrow
    // function, hm can also be taken off the object and called alone, as span does when it picks
    // between hm and hms.
    hm: (t: number): string => (hmOf ? hmOf.call(tl, t) : ''),
    hms: (t: number): string => (hmsOf ? hmsOf.call(tl, t) : ''),
  });
}
