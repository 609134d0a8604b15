// The map view options of the page address, read once when the module loads.
import { hashOption } from '../../lib/nav/geo';

export interface ViewOptions {
  mode: 'up' | 'n' | '3d';
  angle: number;
  /** the map turns with the car also without a route */
  always: boolean;
  panel: boolean;
  full: boolean;
  wide: number;
  pw: number;
}

function whole(v: string | null): number {
  if (v === null || !/^\d+$/.test(v)) return 0;
  return parseInt(v, 10);
}

export function readView(hash: string): ViewOptions {
  const o = hashOption(hash, 'mapo');
  const mode = o === 'n' ? 'n' : o === '3d' ? '3d' : 'up';
  const a = hashOption(hash, 'mapa');
  const angle = a === '40' || a === '54' || a === '64' ? parseInt(a, 10) : 0;
  const panel = hashOption(hash, 'panel') === '1';
  const full = hashOption(hash, 'full') === '1';
  const always = (mode === '3d' && (panel || full)) || hashOption(hash, 'mapnav') === 'always';
  return { mode, angle, always, panel, full, wide: whole(hashOption(hash, 'wide')), pw: whole(hashOption(hash, 'pw')) };
}
