// The navigator's drawn marks: the small icons, the manoeuvre glyphs, and
// the class that colours a battery figure.
const ICON: { readonly [k: string]: string } = Object.freeze({
  bolt: 'M13 2L4 14h6l-1 8 9-12h-6z',
  home: 'M12 3l9 8h-3v9h-5v-6h-2v6H6v-9H3z',
  work: 'M9 4h6a2 2 0 0 1 2 2v1h3a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h3V6a2 2 0 0 1 2-2zm0 3h6V6H9z',
  star: 'M12 2l3 6.9 7.5.7-5.7 5 1.7 7.4L12 18l-6.5 4 1.7-7.4-5.7-5 7.5-.7z',
  clock: 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16zm-1 3h2v5l4 2.3-1 1.7-5-3z',
  flag: 'M5 2h2v20H5zm3 1h11l-3 4 3 4H8z',
  plug: 'M9 2h2v5h2V2h2v5h1a1 1 0 0 1 1 1v3a5 5 0 0 1-4 4.9V22h-2v-6.1A5 5 0 0 1 7 11V8a1 1 0 0 1 1-1h1z',
});
/**
 * An unknown name gives an empty path, so the mark keeps its box but draws nothing. The name is
 * only a lookup key and is not written into the markup.
 */
export const icon = (k: string) => '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="' + (ICON[k] || '') + '"/></svg>';

/** Manoeuvre glyphs: line drawings on a 24-unit square. */
const GLYPH = Object.freeze({
  round: 'M12 22v-6M12 16a4 4 0 1 0-4-4M8 12l-2-2M8 12l2-2',
  uturn: 'M8 22V9a4 4 0 0 1 8 0v7M13 13l3 3 3-3',
  sharp: 'M8 22V8l10 10M18 11v7h-7',
  slight: 'M10 22V12l6-6M11 6h5v5',
  turn: 'M8 22V12h10M14 8l4 4-4 4',
  straight: 'M12 22V4M6 10l6-6 6 6',
});

/**
 * The tests run from most to least specific and the first match wins: "slight left" takes the
 * slight drawing, not the plain turn. Neither argument reaches the markup, only fixed drawings do.
 */
export function glyphOf(type: string, mod: string): string {
  // Arrival ignores the modifier, so arriving on the right still shows the flag.
  if (type === 'arrive') return icon('flag');
  let d: string = GLYPH.straight;
  let flip = mod.indexOf('left') >= 0;
  // Roundabouts go before the modifier tests, because one that also carries "right" would
  // otherwise be drawn as a plain turn.
  if (type.indexOf('roundabout') >= 0 || type.indexOf('rotary') >= 0) d = GLYPH.round;
  else if (mod.indexOf('uturn') >= 0) {
    d = GLYPH.uturn;
    flip = mod.indexOf('right') >= 0;
  } else if (mod.indexOf('sharp') >= 0) d = GLYPH.sharp;
  else if (mod.indexOf('slight') >= 0) d = GLYPH.slight;
  else if (mod.indexOf('right') >= 0 || mod.indexOf('left') >= 0) d = GLYPH.turn;
  return '<svg class="nvGlyph" viewBox="0 0 24 24" aria-hidden="true"><path d="' + d + '" fill="none" stroke="currentColor" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"' +
    (flip ? ' transform="translate(24 0) scale(-1 1)"' : '') + '/></svg>';
}

/** Battery class: ok, low or bad. */
export function socClass(p: number): string {
  // Both limits belong to the better class: 20 is ok, 19.9 low, 10 low and 9.9 bad. Negative
  // forecasts also come out bad.
  return p >= 20 ? 'ok' : p >= 10 ? 'low' : 'bad';
}
