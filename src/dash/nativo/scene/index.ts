// Plugs the full and side scene bakes into the engine's frame.
import { parts } from '../seams';
import { cena, ladoCena } from './full';
import { cancelRetry } from './retry';

export function installScene(): void {
  parts.bakeFull = () => { void cena(); };
  parts.bakeSide = () => { void ladoCena(); };
  parts.cancelRetry = cancelRetry;
}
