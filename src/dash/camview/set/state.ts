// A camera set's record: its windows by kind (in the settings' slots, or
// the big rectangles of `camrect=1`), the direct-video state (shape sent,
// cycle, which windows the host has ready) and the kind shown last.
import { areaOf, bigOf, rectOf, rootOf } from '../geometry';
import { KINDS, View } from '../view';
import { RECT_OPTION } from './direct';

/**
 * The order of `list` is a priority, since the first window the host has ready becomes the kind
 * shown; `key` joins the kinds, such as `left,right`, to notice a change.
 */
export interface Wanted { list: View[]; key: string }

export interface SetState {
  parent: Element; ring: string | undefined;
  views: View[];
  byKind: { [k: string]: View | undefined };
  g: CameraSet['g'];
  rear: View | undefined;
  /**
   * The last text the host accepted. Null differs from the empty text too, so the first cycle
   * sends even when no window has a shape.
   */
  lastSent: string | null;
  sentShape: boolean;
  wantKey: string | null;
  cycleAt: number;
  ready: { [k: string]: boolean };
  rootOn: boolean;
  /** the kind shown last ('' none) */
  last: string;
  /**
   * Not cleared: the windows are fixed once the set is built, so a kind's answer stays the same.
   */
  wantedCache: { [k: string]: Wanted };
}

function slotsOf(parent: Element, slotsIn: CameraSlots | null | undefined): { [k: string]: CameraSlot | undefined } {
  const slots: { [k: string]: CameraSlot | undefined } = Object.create(null);
  const given = (slotsIn || {}) as { [k: string]: CameraSlot | undefined };
  const area = RECT_OPTION ? areaOf(rootOf(parent)) : null;
  for (let i = 0; i < KINDS.length; i++) {
    const k = KINDS[i] as string;
    const s = given[k];
    if (!s || typeof s !== 'object') continue;
    // A flat rear window gets null from `bigOf` and passes `rectOf` unchanged. A vector left one
    // in a 1280 by 480 drawing becomes 398 by 442 at 19, 19.
    slots[k] = RECT_OPTION ? bigOf(area, k, s) || rectOf(s) : s;
  }
  return slots;
}

export function newSetState(parent: Element, slotsIn: CameraSlots | null | undefined, opts: CameraSetOptions | null | undefined): SetState {
  const ring = opts && typeof opts.ring === 'string' ? opts.ring : undefined;
  const slots = slotsOf(parent, slotsIn);
  const views: View[] = [];
  // No prototype, so a camera kind such as `constructor` in the record finds no window.
  const byKind: { [k: string]: View | undefined } = Object.create(null);
  const g: CameraSet['g'] = {};
  for (let i = 0; i < KINDS.length; i++) {
    const k = KINDS[i] as string;
    const s = slots[k];
    if (!s) continue;
    const v = new View(k, parent, s, ring);
    views.push(v);
    byKind[k] = v;
    (g as { [k: string]: Element })[k] = v.g;
  }
  return {
    parent, ring, views, byKind, g, rear: byKind.rear,
    lastSent: null, sentShape: false, wantKey: null, cycleAt: -Infinity,
    ready: Object.create(null), rootOn: false, last: '', wantedCache: Object.create(null),
  };
}
