// Plugs the letter strips into the engine's frame.
import { parts } from '../seams';
import { loadStrips, stripsLost, tiraSaiu } from './strips';

export function installStrips(): void {
  parts.stripsLost = stripsLost;
  parts.stripDropped = tiraSaiu;
  loadStrips();
}
