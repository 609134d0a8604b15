// The recordings stand-in's edits, full-screen viewer and phone link:
// protect and delete change the day's index (a clip that vanished answers
// "missing"), the viewer calls VrmTimelinePlayed when it closes, and the
// phone link carries a test site.
import { reply, type Bridge, type RecordingsMock } from './recmock';

export const TEST_SITE = 'https://teste-1.vrumel-preview.example/movara/';

/**
 * Edits go straight into the maps of rec, which dayOf reads each time it builds a day, so the next
 * day index asked for already shows them, even before the reply to the edit has gone out.
 */
export function installEdits(win: Window & typeof globalThis, bridge: Bridge, rec: RecordingsMock): void {
  // Searches freshly built days, so a clip already deleted, or one whose end is still ahead,
  // counts as absent: deleting the same clip twice answers 'ok' and then 'missing'.
  const exists = (key: string): boolean => {
    for (const day of rec.days()) {
      const d = rec.dayOf(day);
      if (d && d.clips.some((c) => c.id.slice(0, 13) === key)) return true;
    }
    return false;
  };
  bridge.clipEditLater = (id: unknown, action: unknown, clip: unknown) => {
    // The first 13 characters are the clip's start in milliseconds and the key buildDay looks up,
    // so '1700000000000_s' edits the entry '1700000000000'.
    const key = String(clip).slice(0, 13);
    let result = 'ok';
    if (!exists(key)) result = 'missing';
    else if (action === 'protect') rec.protectedAt[key] = true;
    else if (action === 'unprotect') delete rec.protectedAt[key];
    else if (action === 'delete') { rec.deleted[key] = true; delete rec.protectedAt[key]; }
    else result = 'invalid';
    reply(win, id, JSON.stringify({ result }), 60);
  };
  if (typeof bridge.clipPlay !== 'function') {
    bridge.clipPlay = (id: unknown, clip: unknown, offset: unknown) => {
      const at = Number(String(clip).slice(0, 13));
      // The offset is in milliseconds and is added as it stands; one that is not a number counts
      // as 0.
      let t = at + (Number(offset) || 0);
      const doc = win.document;
      const box = doc.createElement('div');
      box.className = 'vrm-viewer-standin';
      box.style.cssText = 'position:fixed;left:0;top:0;right:0;bottom:0;z-index:2000;background:#000;display:flex;align-items:center;justify-content:center';
      const img = doc.createElement('img');
      img.alt = '';
      img.style.cssText = 'max-width:100%;max-height:100%';
      const close = doc.createElement('button');
      close.type = 'button';
      close.textContent = '×';
      close.setAttribute('aria-label', 'Fechar');
      close.style.cssText = 'position:absolute;right:20px;top:20px;width:64px;height:64px;font-size:36px';
      box.appendChild(img);
      box.appendChild(close);
      // getTimezoneOffset is positive west of UTC, so it is negated to give minutes east: at UTC-3
      // it returns 180 and the address carries tz=-180.
      const show = () => { img.src = '/camframe/' + Math.round(t / 1000) * 1000 + '.jpg?w=960&h=720&tz=' + -new Date(t).getTimezoneOffset(); };
      show();
      // The instant moves one second per tick and is not held to the clip's end; only the close
      // button stops it.
      const timer = win.setInterval(() => { t += 1000; show(); }, 1000);
      close.addEventListener('click', () => {
        win.clearInterval(timer);
        if (box.parentNode) box.parentNode.removeChild(box);
        // Looked up at the click, so a handler the page sets while the viewer is open still
        // receives the instant reached.
        const f = (win as unknown as { VrmTimelinePlayed?: (t: number) => void }).VrmTimelinePlayed;
        if (typeof f === 'function') f(t);
      });
      doc.body.appendChild(box);
      (win as unknown as { __vrmTlPlayed?: unknown }).__vrmTlPlayed = { id: clip, off: offset };
      reply(win, id, JSON.stringify({ result: 'ok' }), 100);
    };
  }
  // Taken before the method is replaced, or the new one would call itself without end. If the
  // earlier answer throws or does not parse, the record starts empty and still gets its site.
  const before = bridge.phoneGet;
  bridge.phoneGet = () => {
    let v: Record<string, unknown> = {};
    if (typeof before === 'function') {
      try {
        const got = JSON.parse(String((before as () => unknown).call(bridge)));
        if (got && typeof got === 'object') v = got;
      } catch {
        v = {};
      }
    }
    v.site = TEST_SITE;
    return JSON.stringify(v);
  };
}
