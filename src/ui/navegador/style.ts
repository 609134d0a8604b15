// The navigator's dark map style over vector tiles of the open map database
// (OpenMapTiles layers), with its own sources for the range ring, the
// routes, the charging stations and the destination and stop.

type Expr = unknown[];

/**
 * This name fills {fontstack} in the glyph address, so the glyph server must offer it. The symbol
 * layers here all share it.
 */
const FONT = ['Noto Sans Regular'];
/**
 * Outlines the labels so they stay readable over roads, and rings the stations that are not
 * picked.
 */
const HALO = '#0e1620';
/**
 * A function, so that each source gets its own object. An empty collection is valid data, which
 * lets the layers exist before there is anything to show.
 */
const empty = (): { type: 'geojson'; data: { type: 'FeatureCollection'; features: never[] } } => ({ type: 'geojson', data: { type: 'FeatureCollection', features: [] } });

/** A road width of a at zoom 10, b at 15 and c at 18, growing with base 1.6. */
function width(a: number, b: number, c: number): Expr {
  // Growth is slow at first: width(1, 6.5, 22) gives about 2.3 at zoom 12.5, where a linear ramp
  // would give 3.75. Below 10 and above 18 the end widths hold.
  return ['interpolate', ['exponential', 1.6], ['zoom'], 10, a, 15, b, 18, c];
}

/**
 * Keeps areas out, since a line layer would otherwise stroke their outlines.
 */
const isLine: Expr = ['==', ['geometry-type'], 'LineString'];
/**
 * The whole list serves as one match label, true for a class in it. Features without a class fall
 * to false. Pass at least one class and no repeats, or the expression is invalid.
 */
const classIn = (...c: string[]): Expr => ['match', ['get', 'class'], c, true, false];
const ROUND = { 'line-cap': 'round', 'line-join': 'round' };

/**
 * The road layers read the same source layer, so the class list alone decides which roads each one
 * draws.
 */
function road(id: string, classes: string[], color: string, w: Expr, minzoom?: number): { [k: string]: unknown } {
  const layer: { [k: string]: unknown } = {
    id, type: 'line', source: 'omt', 'source-layer': 'transportation',
    filter: ['all', isLine, classIn(...classes)], layout: ROUND,
    paint: { 'line-color': color, 'line-width': w },
  };
  // Left absent when not given, so the layer shows at every zoom. The minor roads start at 12,
  // where their width is already about 0.8.
  if (minzoom !== undefined) layer.minzoom = minzoom;
  return layer;
}

/** The style document, version 8. `tiles` is the base map's TileJSON
 * address, `glyphs` the glyph address with {fontstack} and {range}. */
export function style(tiles: string, glyphs: string): { [k: string]: unknown } {
  // Layers paint in array order, later ones on top. The dark rcas layer must stay before the
  // coloured roads to show as their edge: at zoom 18 it is 26 wide under a 22 wide primary road,
  // leaving 2 pixels on each side. The route works the same way, 11 under 7. Names follow the
  // route so it does not cover them, and stations and points come last. The alt layer skips the
  // feature with sel 1, leaving the chosen route to the route source.
  return {
    version: 8,
    glyphs,
    sources: {
      omt: { type: 'vector', url: tiles },
      ring: empty(), alts: empty(), route: empty(), chg: empty(), pts: empty(),
    },
    layers: [
      { id: 'bg', type: 'background', paint: { 'background-color': '#141d27' } },
      { id: 'park', type: 'fill', source: 'omt', 'source-layer': 'park', paint: { 'fill-color': '#183326' } },
      { id: 'green', type: 'fill', source: 'omt', 'source-layer': 'landcover', filter: classIn('wood', 'grass'), paint: { 'fill-color': '#183326', 'fill-opacity': 0.6 } },
      { id: 'water', type: 'fill', source: 'omt', 'source-layer': 'water', filter: ['!=', ['get', 'class'], 'swimming_pool'], paint: { 'fill-color': '#0b2236' } },
      { id: 'bld', type: 'fill', source: 'omt', 'source-layer': 'building', minzoom: 15, paint: { 'fill-color': '#1c2a37' } },
      road('rcas', ['motorway', 'trunk', 'primary'], '#0d151d', width(1.5, 9, 26)),
      road('minor', ['minor', 'service'], '#26374a', width(0.4, 3, 11), 12),
      road('sec', ['secondary', 'tertiary'], '#33495f', width(0.8, 5, 18), 9),
      road('prim', ['primary', 'trunk'], '#3f5872', width(1, 6.5, 22)),
      road('mway', ['motorway'], '#4f6a87', width(1.2, 7.5, 24)),
      { id: 'ring', type: 'line', source: 'ring', paint: { 'line-color': '#5AD15A', 'line-width': 2.5, 'line-dasharray': [2, 2], 'line-opacity': 0.85 } },
      { id: 'ringf', type: 'fill', source: 'ring', filter: ['==', ['get', 'k'], 'fill'], paint: { 'fill-color': '#5AD15A', 'fill-opacity': 0.05 } },
      { id: 'alt', type: 'line', source: 'alts', filter: ['!=', ['get', 'sel'], 1], layout: ROUND, paint: { 'line-color': '#6f8299', 'line-width': 6, 'line-opacity': 0.8 } },
      { id: 'rcase', type: 'line', source: 'route', layout: ROUND, paint: { 'line-color': '#0a3d99', 'line-width': 11 } },
      { id: 'rline', type: 'line', source: 'route', layout: ROUND, paint: { 'line-color': '#2F7BFF', 'line-width': 7 } },
      {
        id: 'rname', type: 'symbol', source: 'omt', 'source-layer': 'transportation_name', minzoom: 13,
        layout: { 'symbol-placement': 'line', 'text-field': ['get', 'name'], 'text-font': FONT, 'text-size': 13, 'text-max-angle': 30 },
        paint: { 'text-color': '#b9c6d3', 'text-halo-color': HALO, 'text-halo-width': 1.6 },
      },
      {
        id: 'place', type: 'symbol', source: 'omt', 'source-layer': 'place',
        filter: classIn('city', 'town', 'suburb', 'neighbourhood', 'village'),
        layout: { 'text-field': ['get', 'name'], 'text-font': FONT, 'text-size': ['match', ['get', 'class'], 'city', 17, 'town', 15, 13], 'text-max-width': 8 },
        paint: { 'text-color': '#e3e9ef', 'text-halo-color': HALO, 'text-halo-width': 1.8 },
      },
      {
        id: 'chg', type: 'circle', source: 'chg',
        paint: {
          'circle-radius': ['interpolate', ['linear'], ['zoom'], 9, 4, 14, 8, 17, 11],
          'circle-color': ['case', ['==', ['get', 'dc'], 1], '#5AD15A', '#6FB2FF'],
          'circle-stroke-color': ['case', ['==', ['get', 'pick'], 1], '#ffffff', HALO],
          'circle-stroke-width': ['case', ['==', ['get', 'pick'], 1], 4, 2],
        },
      },
      {
        id: 'chgkw', type: 'symbol', source: 'chg', minzoom: 12, filter: ['>', ['get', 'kw'], 0],
        layout: { 'text-field': ['concat', ['to-string', ['get', 'kw']], ' kW'], 'text-font': FONT, 'text-size': 12, 'text-offset': [0, 1.4], 'text-anchor': 'top' },
        paint: { 'text-color': '#dfe7ee', 'text-halo-color': HALO, 'text-halo-width': 1.5 },
      },
      {
        id: 'pts', type: 'circle', source: 'pts',
        paint: {
          'circle-radius': ['match', ['get', 'k'], 'dest', 9, 'stop', 10, 6],
          'circle-color': ['match', ['get', 'k'], 'dest', '#FF3B30', '#FFB020'],
          'circle-stroke-color': '#ffffff', 'circle-stroke-width': 3,
        },
      },
    ],
  };
}

/** The car marker: a translucent blue disc with a blue arrowhead in a white
 * outline, pointing up, 40 × 40 px. */
export const CAR_SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">' +
  '<circle cx="20" cy="20" r="19" fill="#2f7bff" fill-opacity=".22"/>' +
  '<path d="M20 6 L30 31 L20 25.5 L10 31 Z" fill="#2f7bff" stroke="#ffffff" stroke-width="2.5" stroke-linejoin="round"/></svg>';
