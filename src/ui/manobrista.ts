// Valet mode on the central screen. Published as `VrmValet`; for now it
// carries the simulator's valet methods, which the central start-up adds to
// the simulated bridge when the page has no host object.
import { valetMock } from './manobrista/mock';

interface ValetModule { mock(bridge: object): void }

(function publish(): void {
  const w = window as unknown as { VrmValet?: ValetModule };
  if (w.VrmValet) return;
  w.VrmValet = {
    mock(bridge: object): void {
      if (bridge && typeof bridge === 'object') valetMock(bridge as { [method: string]: unknown });
    },
  };
})();
