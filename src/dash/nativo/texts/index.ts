// Plugs the letter strips into the engine's frame.
import { parts } from '../seams';
import { loadStrips, stripsLost, tiraSaiu } from './strips';
import { emList, textAreas } from './boxes';

export function installStrips(): void {
  parts.stripsLost = stripsLost;
  parts.stripDropped = tiraSaiu;
  parts.textAreas = textAreas;
  parts.emList = emList;
  loadStrips();
}
