// Harness of the recordings player: the central screen's content area
// (recordings-screen.html, the player over the monitoring stand-in) in a
// frame of its own 1920 × 1020, scaled into a smaller window by one
// transform, so that the player inside keeps the screen's pixels for its
// layout and its pointers; the harness's buttons above keep their size and
// drive the player across the frame. The frame's address carries this
// page's fragment (its language and the rest), now and after every change
// of it, so that the player reads the options given to the stand-in.
import { fitScreen } from './screen/fit.ts';

(function start(): void {
  const frame = document.getElementById('screen') as HTMLIFrameElement | null;
  const box = document.getElementById('screenBox');
  const bar = document.getElementById('bar');
  if (frame && box) fitScreen(frame, box, { w: 1920, h: 1020 }, () => (bar ? bar.offsetHeight : 0));
  const screenAddress = () => 'recordings-screen.html' + location.hash;
  if (frame) {
    frame.src = screenAddress();
    // in place of the frame's page, not after it in the history; the
    // screen's page loads again for a new fragment (its texts are settled
    // as it loads)
    window.addEventListener('hashchange', () => {
      const w = frame.contentWindow;
      if (w) w.location.replace(screenAddress());
      else frame.src = screenAddress();
    });
  }
  const inner = (): Record<string, any> | null => {
    const w = frame && frame.contentWindow;
    return w ? (w as unknown as Record<string, any>) : null;
  };
  /** The player in the frame, once its page has made it. */
  const player = () => { const w = inner(); return w && w.__player ? w.__player : null; };
  let driving = false;
  const on = (id: string, f: () => void) => { const b = document.getElementById(id); if (b) b.addEventListener('click', f); };
  on('openBtn', () => { const p = player(); if (p) p.open(); });
  on('closeBtn', () => { const p = player(); if (p) p.close(); });
  on('coverBtn', () => {
    const w = inner();
    const cover = w ? (w.document as Document).getElementById('cover') : null;
    if (cover) cover.hidden = false;
  });
  on('driveBtn', () => { const p = player(); if (!p) return; driving = !driving; p.moving(driving); });
})();
