// What wakes the frame pacer, and the frame cap the host asks for.

/** A key of what the driver notices; a change wakes the pacer. */
export function wakeKey(rec: SkinFeedRecord, chargeScreen: boolean): string {
  const cam = rec.cam as { k?: unknown; s?: unknown } | null | undefined;
  const sum = rec.trip && rec.trip.sum;
  return (chargeScreen ? 'H' : '') + rec.speed + '|' + rec.rpm + '|' + rec.sel + '|' + rec.turnLeft + rec.turnRight +
    '|' + (rec.on ? 1 : 0) + (rec.brake > 3 ? 1 : 0) + '|' + rec.warn.length + '|' + rec.ready +
    '|' + (cam ? cam.k + ',' + cam.s : '') + '|' + (sum ? sum.id : '');
}

function capOf(v: unknown): number {
  return typeof v === 'number' && v >= 10 && v < 60 ? v : 0;
}

/** The reverse cap applies parked too, unless the page draws a camera;
 * the moving cap only while moving; parked there is none. */
export function frameCap(st: CarStateRecord, rec: SkinFeedRecord, moving: boolean): number {
  const re = capOf(st.re);
  if (re && !rec.cam) return re;
  const f = capOf(st.fcap);
  return moving && f ? f : 0;
}
