// The recordings player at the central screen's size over the monitoring
// stand-in, inside a scrolling pane: the page that recordings.html shows in
// a frame of 1920 × 1020, so that the player lays itself out and reads its
// pointers in the screen's own pixels at any window size. The harness's
// buttons drive it through `__player` and `#cover`. The page's texts are
// settled as it loads: a change of its fragment (the harness hands it its
// own) loads it again.
(function start(): void {
  window.addEventListener('hashchange', () => { location.reload(); });
  const w = window as unknown as Record<string, any>;
  const bridge: Record<string, unknown> = {};
  if (typeof w.VrmMonitorMock === 'function') w.VrmMonitorMock(bridge);
  const T = typeof w.T === 'function' ? w.T : (pt: string) => pt;
  const host = document.getElementById('player') as HTMLElement;
  const player = w.VrmRecordings && w.VrmRecordings.create(host, bridge, T);
  w.__player = player;
  const uncover = document.getElementById('uncoverBtn');
  if (uncover) uncover.addEventListener('click', () => { (document.getElementById('cover') as HTMLElement).hidden = true; });
  if (player) player.open();
})();
