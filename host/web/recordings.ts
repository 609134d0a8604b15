// Harness of the recordings player: the player at the central screen's size
// over the monitoring stand-in, inside a scrolling pane; the screen's area
// under the harness's buttons is scaled into a smaller window, its own
// pixels unchanged inside, the buttons at their own size.
import { fitScreen } from './screen/fit.ts';

(function start(): void {
  const screen = document.getElementById('screen');
  const box = document.getElementById('screenBox');
  const bar = document.getElementById('bar');
  if (screen && box) fitScreen(screen, box, { w: 1920, h: 1020 }, () => (bar ? bar.offsetHeight : 0));
  const w = window as unknown as Record<string, any>;
  const bridge: Record<string, unknown> = {};
  if (typeof w.VrmMonitorMock === 'function') w.VrmMonitorMock(bridge);
  const T = typeof w.T === 'function' ? w.T : (pt: string) => pt;
  const host = document.getElementById('player') as HTMLElement;
  const player = w.VrmRecordings && w.VrmRecordings.create(host, bridge, T);
  w.__player = player;
  if (!player) return;
  let driving = false;
  const on = (id: string, f: () => void) => { const b = document.getElementById(id); if (b) b.addEventListener('click', f); };
  on('openBtn', () => player.open());
  on('closeBtn', () => player.close());
  on('coverBtn', () => { (document.getElementById('cover') as HTMLElement).hidden = false; });
  on('uncoverBtn', () => { (document.getElementById('cover') as HTMLElement).hidden = true; });
  on('driveBtn', () => { driving = !driving; player.moving(driving); });
  player.open();
})();
