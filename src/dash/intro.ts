// The skin opening: its clock and when it plays. Each skin draws its own
// choreography from the fractions the opening object gives. The first frame
// stays dark until the page has warmed up (images decoded, fonts ready),
// since a fresh page's first frames are slow and would skip the opening;
// the host may draw the whole opening itself when it draws the skin.
import { Opening, type IntroPage } from './intro/opening';
import { inOut, out } from './intro/ease';

(function install(): void {
  const w = window as unknown as IntroPage;
  if (w.VrmIntro) return;
  if (typeof w.__vrmIntroAte !== 'number') w.__vrmIntroAte = 0;

  const openings: Opening[] = [];

  /** The object a skin holds: the opening with `t` readable. */
  function VrmIntro(options?: VrmIntroOptions): VrmIntroObject {
    return new Opening(options || {}, w, openings);
  }

  w.VrmIntro = VrmIntro;
  w.VrmIntroEase = Object.freeze({ inOut, out });
  w.VrmIntroSegurando = (): boolean => {
    for (let i = 0; i < openings.length; i++) if ((openings[i] as Opening).holding()) return true;
    return false;
  };
})();
