// Visible outlines of driver's displays that are not rectangles, in panel
// pixels (1920 × 720), in order around the visible area. The page module
// and the host's panel shapes table are both made from this one table.

export type Point = readonly [number, number];

/** Song Plus DM-i (display profile 30): arcs at top and bottom, sides
 * leaning inwards towards the bottom. */
export const SONGPLUS: readonly Point[] = Object.freeze([
  [96, 110], [192, 83], [288, 65], [384, 52], [480, 41], [576, 33], [672, 28], [768, 24], [864, 22], [960, 21],
  [1056, 22], [1152, 24], [1248, 28], [1344, 34], [1440, 41], [1536, 52], [1632, 65], [1728, 84], [1824, 110],
  [1844, 120], [1876, 144], [1898, 192], [1900, 216], [1894, 264], [1882, 312], [1870, 360], [1854, 408],
  [1838, 456], [1820, 504], [1800, 552], [1778, 600], [1750, 648], [1728, 672], [1664, 696], [1632, 698],
  [1536, 693], [1440, 678], [1344, 668], [1248, 661], [1152, 656], [1056, 654], [960, 653], [864, 654],
  [768, 656], [672, 661], [576, 668], [480, 678], [384, 693], [288, 698], [256, 696], [192, 672], [168, 648],
  [142, 600], [120, 552], [100, 504], [82, 456], [64, 408], [50, 360], [36, 312], [26, 264], [20, 216],
  [22, 192], [44, 144], [74, 120],
] as const);

export const OUTLINES: { readonly [id: string]: readonly Point[] } = Object.freeze({ songplus: SONGPLUS });

export const PANEL_W = 1920;
export const SKIN_W = 1280;
export const SKIN_H = 480;
