// The stand-in of the host's native video view: an overlay laid over the
// rectangle the page sends, showing the frame of the instant and reporting
// positions while it plays.
import type { MockDay } from './days';

export interface StageStandIn {
  command(text: string): void;
  /** The overlay element (tests read it). */
  readonly el: HTMLElement;
  state(): { shown: boolean; t: number; playing: boolean; rate: number; day: string };
}

export function createStage(win: Window & typeof globalThis, dayOf: (day: string) => MockDay | null): StageStandIn {
  const doc = win.document;
  const el = doc.createElement('div');
  el.className = 'vrm-stage-standin';
  el.setAttribute('aria-hidden', 'true');
  // never catches the page's pointer or its cover test
  el.style.cssText = 'position:fixed;display:none;pointer-events:none;z-index:9;background:#000;overflow:hidden;border-radius:10px';
  const img = doc.createElement('img');
  img.style.cssText = 'width:100%;height:100%;display:block';
  img.alt = '';
  const note = doc.createElement('div');
  note.style.cssText = 'position:absolute;left:0;right:0;top:45%;text-align:center;color:#fff;font:600 18px sans-serif';
  el.appendChild(img);
  el.appendChild(note);
  // A t of 0 means no instant has been chosen yet, and 'show' then draws no frame.
  let shown = false, playing = false, t = 0, rate = 1, day = '', w = 640, h = 480;
  let timer = 0;
  let lastSrc = '';
  const tz = () => -new Date(t).getTimezoneOffset();
  // Rounding to whole seconds makes several 250 ms ticks ask for the same address, and lastSrc
  // keeps those from reloading the image. Drawing also undoes a 'gap', bringing the image back and
  // emptying the note.
  const frame = (ms: number) => {
    const src = '/camframe/' + Math.round(ms / 1000) * 1000 + '.jpg?w=' + Math.max(40, Math.min(1280, w)) + '&h=' + Math.max(30, Math.min(960, h)) + '&tz=' + tz();
    if (src !== lastSrc) { lastSrc = src; img.src = src; }
    img.style.display = '';
    note.textContent = '';
  };
  const stageEntry = (e: object) => {
    // the host answers on its own turn, never inside the page's call
    win.setTimeout(() => {
      const f = (win as unknown as { VrmStage?: (e: object) => void }).VrmStage;
      if (typeof f === 'function') f(e);
    }, 0);
  };
  // Asked again at every tick, so a clip deleted during playback is skipped from then on. A day
  // that is not held gives an empty list, which ends playback.
  const clips = (): ClipEntry[] => { const d = dayOf(day); return d ? d.clips : []; };
  const stop = () => { if (timer) win.clearInterval(timer); timer = 0; };
  const tick = () => {
    if (!playing) return;
    // Each tick covers 250 ms times the rate, so rate 4 moves one second.
    let next = t + 250 * rate;
    const list = clips();
    // The end is exclusive, so at the border of two adjoining clips only the second one matches.
    const inClip = list.filter((c) => c.at <= next && next < (c.endAt as number))[0];
    if (!inClip) {
      // The first match is the nearest clip only because buildDay sorts by start. From 9:03, where
      // the morning sentry clips end, playback can jump to the 12:32 trip this way.
      const later = list.filter((c) => c.at > next)[0];
      // t keeps the last position inside a clip, and the page hears 'end' before the paused
      // position.
      if (!later) { playing = false; stop(); stageEntry({ ev: 'end' }); stageEntry({ t, playing: false }); return; }
      stageEntry({ ev: 'skip', from: next, to: later.at });
      next = later.at;
    }
    t = next;
    frame(t);
    stageEntry({ t, playing: true });
  };
  // The old timer is cleared first, so a seek during playback does not leave two timers advancing
  // t.
  const play = (on: boolean) => {
    playing = on;
    stop();
    if (on) timer = win.setInterval(tick, 250) as unknown as number;
  };
  return {
    el,
    state: () => ({ shown, t, playing, rate, day }),
    command(text: string) {
      let c: { op?: string; [k: string]: unknown };
      try { c = JSON.parse(text); } catch { return; }
      // Attached at the first command that parses, as the body may not exist yet when the stage is
      // created.
      if (!el.parentNode && doc.body) doc.body.appendChild(el);
      switch (c.op) {
        case 'show':
          shown = true;
          // Set before the frame is drawn, since its address carries the size.
          w = Number(c.w); h = Number(c.h);
          day = String(c.day || '');
          el.style.left = Number(c.x) + 'px'; el.style.top = Number(c.y) + 'px';
          el.style.width = w + 'px'; el.style.height = h + 'px';
          el.style.display = 'block';
          if (t) frame(t);
          break;
        // Only hides the overlay: playback goes on and keeps reporting positions, whereas 'hide'
        // stops the timer too. Both keep t, so a later 'show' draws the instant reached.
        case 'away': shown = false; el.style.display = 'none'; break;
        case 'hide': shown = false; play(false); el.style.display = 'none'; break;
        case 'seek':
          t = Number(c.t);
          frame(t);
          // Reported without waiting for the image to load.
          stageEntry({ ev: 'shown', t });
          play(!!c.play);
          break;
        case 'pause': play(false); stageEntry({ t, playing: false }); break;
        // Previews a frame without touching t or the timer, so playback or the next 'show' returns
        // to the old instant. The offset is in seconds: an id starting 1700000000000 with off 4
        // draws 1700000004000.
        case 'scrub': {
          const id = String(c.id || '');
          const at = Number(id.slice(0, 13));
          if (isFinite(at)) frame(at + Number(c.off) * 1000);
          break;
        }
        case 'gap': img.style.display = 'none'; note.textContent = String(c.text || ''); break;
        // Read by the next tick, so the timer needs no restart; 0 or a value that is not a number
        // becomes 1.
        case 'rate': rate = Number(c.r) || 1; break;
      }
    },
  };
}
