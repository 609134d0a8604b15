// Position, media and navigation: pushed by the host once a second, or read
// from the bridge at most once a second. Each is parsed only when its text
// changed, so the same objects pass from record to record and a skin can
// compare them by identity.
import { hostText, parseRecord } from '../../lib/guard';
import { memoRouteMatchedPos, newRouteMatchMemo, type SlowRecords } from '../../lib/feedrecord';
import { pushed } from './push';
import { fitNavTexts } from '../../lib/feedrecord/navtexts';

const BRIDGE_EVERY_MS = 1000;

let bridgeT = 0;
let rawPos = '';
let rawMedia = '';
let rawNav = '';
let pos: PositionRecord | null = null;
let media: MediaRecord | null = null;
let nav: NavState | null = null;
const matched = newRouteMatchMemo();
/** Handed to the record builder on every read (filled in place). */
const out: SlowRecords = { pos: null, media: null, nav: null };

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

function take(p: string, m: string, n: string): void {
  if (p !== rawPos) {
    rawPos = p;
    pos = parseRecord<PositionRecord>(p);
  }
  if (m !== rawMedia) {
    rawMedia = m;
    media = parseRecord<MediaRecord>(m);
  }
  if (n !== rawNav) {
    rawNav = n;
    nav = n === '' ? null : fitNavTexts(parseRecord<NavState>(n));
  }
}

/** Takes new texts when due and answers the records for this read. The
 * bridge's `position()` and `nowPlaying()` are called as every host has
 * them; a throw there ends the read. `nav()` is optional: missing or
 * throwing, it counts as no navigation. */
export function slowRecords(now: number, fresh: boolean, b: VrumelBridge): SlowRecords {
  if (fresh && pushed.slowData) {
    take(pushed.pos, pushed.mediaPushed ? pushed.media : rawMedia, pushed.nav);
  } else if (now - bridgeT > BRIDGE_EVERY_MS) {
    bridgeT = now;
    const p = text((b.position as () => unknown)());
    const m = text((b.nowPlaying as () => unknown)());
    const n = hostText(b, 'nav');
    take(p, m, n);
  }
  out.pos = memoRouteMatchedPos(matched, nav) || pos;
  out.media = media;
  out.nav = nav;
  return out;
}

/** The navigation state now, for the guidance hook. */
export function currentNav(): NavState | null {
  return nav;
}
