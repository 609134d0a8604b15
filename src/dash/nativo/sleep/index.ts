// Plugs page sleep into the engine's frame: the sleep tick runs every
// 250 ms for the page's life and works only while the host draws.
import { parts } from '../seams';
import { DORME_MS, forgetOffer, sleepTick } from './tick';

export function installSleep(): void {
  parts.forgetOffer = forgetOffer;
  setInterval(sleepTick, DORME_MS);
}
