// Plugs the letter strips into the engine's frame.
import { parts } from '../seams';
import { loadStrips, stripsLost, tiraSaiu } from './strips';
import { emList, textAreas } from './boxes';
import { markStored } from './mirror';

export function installStrips(): void {
  parts.stripsLost = stripsLost;
  parts.stripDropped = tiraSaiu;
  parts.textAreas = textAreas;
  parts.emList = emList;
  parts.markStored = markStored;
  // Runs last, so that anything loading sets off already finds all five seams filled.
  loadStrips();
}
