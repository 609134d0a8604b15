// Now playing and the map-area choice: the skin's map-area option read once
// from the address, and the media widgets every skin shares (the now-playing
// record, the cover box, the playing app's icon, the ellipsis fitter). Skins
// call them on every record; each does work only when what it shows changed.
import { areaOf } from './nowplay/area';
import { nowPlaying } from './nowplay/record';
import { appIcon, artBox } from './nowplay/boxes';
import { fitText, watchFonts } from './nowplay/fit';

interface NowPlayPage {
  VrmArea?: unknown;
  VrmNowPlaying?: unknown;
  VrmArtBox?: unknown;
  VrmAppIcon?: unknown;
  VrmFitText?: unknown;
}

(function install(): void {
  const w = window as unknown as NowPlayPage;
  if (w.VrmNowPlaying) return;
  w.VrmArea = areaOf(location.hash);
  w.VrmNowPlaying = nowPlaying;
  w.VrmArtBox = artBox;
  w.VrmAppIcon = appIcon;
  w.VrmFitText = fitText;
  watchFonts();
})();
