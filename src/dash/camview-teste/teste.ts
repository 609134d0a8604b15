// Camera test skin: hands the feed's camera record to one set of windows
// every frame and names the kind shown.
(function (): void {
  const $ = (id: string) => document.getElementById(id) as unknown as SVGElement;
  const make = window.VrmCamView;
  const cams = make
    ? make($('skin'), {
      rear: { x: 430, y: 40, w: 420, h: 280, rx: 16, fit: 'meet' },
      left: { cx: 200, cy: 240, r: 140 },
      right: { cx: 1080, cy: 240, r: 140 },
      front: { html: document.getElementById('front') as HTMLElement },
    }, { ring: '#2ea6ff' })
    : null;
  let last: SkinFeedRecord | null = null;
  let shownText = '';
  function frame(): void {
    requestAnimationFrame(frame);
    if (!last || !cams) return;
    const k = cams.update(last.cam || null) || '—';
    if (k !== shownText) { shownText = k; $('shown').textContent = k; }
  }
  window.MorvekDriveUpdate = (r: SkinFeedRecord) => { last = r; };
  (window as unknown as { __camSet: unknown }).__camSet = cams;
  requestAnimationFrame(frame);
})();
