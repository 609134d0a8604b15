// The Muscle's opening on the opening clock: the ignition beam, the dials
// rising from the bottom under a soft mask, the centre window opening like a
// curtain, the disc bloom and the late texts fading in one after another.
// The sweep opening ("abert=var") adds a band of light, the map window's
// outline drawing itself with the map fading in along it, and tells the
// host's engine the outline ("EK" style record) and when the map is ready.
import { introFrame, varMapa } from './opening/frame';
import type { OpeningEnv } from './opening/env';
import { newOpeningState } from './opening/state';
import { mapPronto, varEnvia, varEstilo, varVeu } from './opening/sweep';

export { introAte, introFractions, introLate, introSettings, newFrac, outlinePoints, type IntroFrac, type OpeningClock } from './opening/choreography';
export type { OpeningEnv } from './opening/env';

export function makeOpening(env: OpeningEnv) {
  const s = newOpeningState(env);
  return {
    introFrame: (): void => introFrame(s),
    varEstilo: (): void => varEstilo(s),
    varEnvia: (rec: object): void => varEnvia(s, rec),
    varMapa: (done: boolean): void => varMapa(s, done),
    varVeu: (ready: boolean): void => varVeu(s, ready),
    mapPronto: (): void => mapPronto(s),
    beam: s.beam, band: s.band, outline: s.outline,
    get L() { return s.L; },
  };
}
export type MuscleOpening = ReturnType<typeof makeOpening>;
