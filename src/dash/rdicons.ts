// Image icons: white-on-transparent pictures of the car's warning lights,
// each the mask of a coloured square, so one attribute recolours them; and a
// centred row of telltales that shows only the lit ones.
import { RdIcon } from './rdicons/icon';
import { RdTelltales } from './rdicons/telltales';

(function install(): void {
  const w = window as unknown as { [k: string]: unknown };
  if (typeof w.RdIcon === 'function') return;
  if (typeof w.RD_ICON_BASE !== 'string') w.RD_ICON_BASE = '../rdicons/';
  w.RdIcon = RdIcon;
  w.RdTelltales = RdTelltales;
})();
