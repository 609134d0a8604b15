// Harness of the recordings player: the player at the central screen's size
// over the monitoring stand-in, inside a scrolling pane.
(function start(): void {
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
