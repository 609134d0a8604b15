// Our own drawings of the car's warning lights, on a 128 × 128 grid, white
// on transparent. The build renders each to the picture that the image
// icons use as a mask. Kept as plain SVG pieces: strokes are 8 units wide
// with round ends so that the lights stay legible at 25 page pixels.

const S = 'fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"';
const F = 'fill="#fff"';

/** The round brake symbol: a circle between two arcs. */
const BRAKE_RING = `<circle cx="64" cy="64" r="33" ${S}/><path d="M22 30 A46 46 0 0 0 22 98 M106 30 A46 46 0 0 1 106 98" ${S}/>`;
/** An exclamation mark centred on x, from y0 to y1 (dot below). */
const bang = (x: number, y0: number, y1: number, w = 8) =>
  `<path d="M${x} ${y0} V${y1}" fill="none" stroke="#fff" stroke-width="${w}" stroke-linecap="round"/><circle cx="${x}" cy="${y1 + w * 1.6}" r="${w * 0.6}" ${F}/>`;
/** A headlamp bulb shape whose flat side faces left, at x. */
const LAMP = (x: number) => `<path d="M${x} 32 Q${x + 42} 32 ${x + 42} 64 Q${x + 42} 96 ${x} 96 Z" ${S}/>`;
/** The engine block outline. */
const ENGINE = `<path d="M36 50 H50 V42 H42 V34 H74 V42 H66 V50 H84 L94 60 H102 V52 H112 V96 H102 V86 H94 L84 96 H52 L44 88 H36 Z M36 66 H22 M20 56 V78" ${S}/>`;
/** Car seen from above, front up. */
const CAR_TOP = `<path d="M46 18 H82 Q96 18 96 34 V96 Q96 112 82 112 H46 Q32 112 32 96 V34 Q32 18 46 18 Z" ${S}/><path d="M42 46 H86 M42 86 H86" ${S}/>`;

/** Car seen from the side, front to the left. */
const CAR_SIDE = `<path d="M12 86 V70 Q12 62 22 61 L40 58 L52 42 Q55 38 60 38 H86 Q91 38 94 42 L104 58 Q116 60 116 70 V86 H106 M82 86 H46 M22 86 H12" ${S}/>` +
  `<circle cx="34" cy="88" r="12" ${S}/><circle cx="94" cy="88" r="12" ${S}/>`;

export const TELLTALE_ART: { readonly [name: string]: string } = Object.freeze({
  'abs': `${BRAKE_RING}<g fill="none" stroke="#fff" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M40 76 L47 52 L54 76 M42.5 68 H51.5"/>` +
    `<path d="M59 52 V76 H66 Q71 76 71 69.5 Q71 64 66 64 H59 M59 52 H65 Q70 52 70 58 Q70 64 65 64"/>` +
    `<path d="M88 55 Q85 52 81 52 Q75 52 75 58 Q75 63 81.5 64 Q88.5 65 88.5 70.5 Q88.5 76 82 76 Q77 76 75 73"/></g>`,
  'brake-warning': `${BRAKE_RING}${bang(64, 46, 68)}`,
  'parking-brake': `${BRAKE_RING}<path d="M54 84 V44 H67 Q80 44 80 56.5 Q80 69 67 69 H54" ${S}/>`,
  'traction': `<path d="M30 66 L38 46 Q40 40 47 40 H81 Q88 40 90 46 L98 66 V82 H30 Z M30 66 H98" ${S}/>` +
    `<path d="M36 82 V90 M92 82 V90" ${S}/>` +
    `<path d="M48 96 Q38 104 48 111 Q58 118 48 124 M80 96 Q70 104 80 111 Q90 118 80 124" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  'airbag': `<circle cx="36" cy="26" r="11" ${F}/>` +
    `<path d="M38 44 Q30 64 40 84 H70 L80 112" ${S}/><path d="M22 40 Q14 70 28 100" ${S}/>` +
    `<circle cx="84" cy="52" r="22" ${S}/>`,
  'battery': `<path d="M18 40 H110 V104 H18 Z" ${S}/><path d="M32 40 V28 H48 V40 M80 40 V28 H96 V40" ${S}/>` +
    `<path d="M32 70 H52 M76 70 H96 M86 60 V80" ${S}/>`,
  'engine-fault': `${ENGINE}${bang(70, 58, 72, 7)}`,
  'check-engine': ENGINE,
  'tire-pressure': `<path d="M32 30 Q18 62 28 92 Q31 100 40 100 H88 Q97 100 100 92 Q110 62 96 30" ${S}/>` +
    `<path d="M40 112 V100 M56 112 V100 M72 112 V100 M88 112 V100" ${S}/>${bang(64, 42, 66)}`,
  'warning': `<path d="M64 16 L116 108 H12 Z" ${S}/>${bang(64, 48, 78)}`,
  'coolant-temp': `<path d="M64 14 V78" ${S}/><circle cx="64" cy="88" r="12" ${F}/>` +
    `<path d="M64 26 H80 M64 42 H80 M64 58 H80" ${S}/>` +
    `<path d="M14 104 Q24 96 34 104 T54 104 M74 104 Q84 96 94 104 T114 104" ${S}/>`,
  'lane-assist': `<path d="M22 114 L44 14 M106 114 L84 14" ${S}/>` +
    `<path d="M52 84 L56 66 Q58 60 64 60 Q70 60 72 66 L76 84 V96 H52 Z M52 84 H76" ${S}/>`,
  'seatbelt': `<circle cx="64" cy="24" r="13" ${F}/>` +
    `<path d="M36 112 V74 Q36 46 64 46 Q92 46 92 74 V112" ${S}/><path d="M46 52 L88 108" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round"/>`,
  'parking-lights': `<path d="M50 40 A24 24 0 0 0 50 88 Z M78 40 A24 24 0 0 1 78 88 Z" ${S}/>` +
    `<path d="M26 40 L12 32 M22 64 H8 M26 88 L12 96 M102 40 L116 32 M106 64 H120 M102 88 L116 96" ${S}/>`,
  'low-beam': `${LAMP(72)}<path d="M58 38 L20 52 M58 58 L20 72 M58 78 L20 92" ${S}/>`,
  'high-beam': `${LAMP(72)}<path d="M58 38 H18 M58 56 H18 M58 74 H18 M58 92 H18" ${S}/>`,
  'fog-front': `${LAMP(72)}<path d="M58 40 L24 50 M58 64 L24 74 M58 88 L24 98" ${S}/>` +
    `<path d="M40 28 Q32 40 40 52 Q48 64 40 76 Q32 88 40 100" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  'turn-left': `<path d="M10 64 L56 20 V46 H116 V82 H56 V108 Z" ${F} stroke="#fff" stroke-width="4" stroke-linejoin="round"/>`,
  'turn-right': `<path d="M118 64 L72 20 V46 H12 V82 H72 V108 Z" ${F} stroke="#fff" stroke-width="4" stroke-linejoin="round"/>`,
  'doors-open': `${CAR_TOP}<path d="M32 52 L12 70 M96 52 L116 70" ${S}/>`,
  'hood-open': `${CAR_SIDE}<path d="M44 56 L12 36" ${S}/>`,
  'trunk-open': `${CAR_SIDE}<path d="M98 52 L120 30" ${S}/>`,
});

/** The whole picture of one light, as an SVG document. */
export function telltaleSvg(name: string, px = 128): string {
  const art = TELLTALE_ART[name];
  if (art === undefined) throw new Error('no telltale drawing named ' + name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 128 128">${art}</svg>`;
}
