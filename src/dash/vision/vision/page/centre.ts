// The middle each frame: the charging and trip-summary cards over it
// (held back during the opening, a camera or a stale feed), the page
// "mapa" (the map or the host's map window, or the area card), the camera
// windows, the now-playing line and the road-alert card. Changes charging,
// summary and camSide.
import { spd } from '../units';
import { showPage } from './pages';
import type { VisionPage } from './state';

export function drawCentre(V: VisionPage, opening: boolean, now: number): void {
  const R = V.R, L = V.L, mid = V.mid;
  const cam = R.cam as { k?: unknown } | null | undefined;
  const [c2, s2] = mid.overlays(R, opening || !!(cam && cam.k) || now - V.lastRec > 3000);
  if (c2 !== V.charging || s2 !== V.summary) { V.charging = c2; V.summary = s2; showPage(V); }
  if (V.page === 'mapa') {
    const cards = V.charging || V.summary;
    if (L.AREA === 'map') {
      const video = mid.video(cards ? null : R.nmv);
      if (!cards) { if (video) mid.drawNav(R); else mid.drawMap(R); }
    } else if (!cards) mid.drawArea(R.media, R);
  } else mid.rest();
  V.camSide = V.cams.update(R.cam, String(Math.round(spd(Math.max(0, R.speed || 0)))));
  mid.drawNpLine(R.media, L.AREA !== 'media' || V.page !== 'mapa' || V.charging);
  if (V.hazard) {
    const nav = R.nav as { hz?: RoadAlert | null } | null | undefined;
    try { V.hazard.update(nav ? nav.hz : null, R.speed, true); } catch { /* the card keeps its state */ }
  }
}
