// @vitest-environment node
// The theme's colour and font rules, contrast, and the cover texts.
import { describe, expect, it } from 'vitest';
import { colourRule, contrast, fontRule } from '../../../src/dash/navvideo/colour.ts';
import { coverText } from '../../../src/dash/navvideo/cover.ts';

describe('colour rule', () => {
  // Accepted colours come back as lower-case six-digit hex, with fractions rounded: 20.6 becomes
  // 21, hex 15. Channels above 255 are refused, not clamped. Alpha is allowed only in rgba and
  // only when opaque, and names, references and four-digit hex give undefined.
  it.each([
    ['#ABC', '#aabbcc'],
    [' #0a141E ', '#0a141e'],
    ['rgb(10, 20, 30)', '#0a141e'],
    ['rgba(10,20,30,1)', '#0a141e'],
    ['rgb(10.4, 20.6, 255)', '#0a15ff'],
    ['rgba(0, 0, 0, 0.5)', undefined],
    ['rgb(300, 0, 0)', undefined],
    ['rgb(1, 2, 3, 1)', undefined],
    ['red', undefined],
    ['none', undefined],
    ['transparent', undefined],
    ['url(#g)', undefined],
    ['#abcd', undefined],
    [undefined, undefined],
  ])('%j → %j', (c, want) => expect(colourRule(c)).toBe(want));
});

describe('font rule', () => {
  // Only the first family counts, without its quotes. A dot, non-Latin letters, an empty string or
  // 65 characters make the whole rule fall back to sans-serif, even where a second family follows.
  it.each([
    ['"Rubik", sans-serif', 'Rubik'],
    ["'Barlow Semi Condensed', Arial", 'Barlow Semi Condensed'],
    ['Font.Name, serif', 'sans-serif'],
    ['思源黑體', 'sans-serif'],
    ['', 'sans-serif'],
    ['a'.repeat(65), 'sans-serif'],
    ['Mono_2-x', 'Mono_2-x'],
  ])('%j → %j', (f, want) => expect(fontRule(f)).toBe(want));
});

describe('contrast', () => {
  // These are the two ends of the WCAG ratio: (1 + 0.05) / (0 + 0.05) = 21 for white on black, and
  // 1 for equal colours.
  it.each([
    ['#ffffff', '#000000', 21],
    ['#161d26', '#161d26', 1],
  ])('%s on %s', (a, b, r) => expect(contrast(a, b)).toBeCloseTo(r, 6));
});

describe('cover text', () => {
  // The flag chooses between the adjusting text and the unavailable text. The language may stand
  // anywhere in the hash but needs its exact name; a missing or unsupported one, such as fr, gives
  // Portuguese.
  it.each([
    ['', false, 'Ajustando o mapa'],
    ['#lang=es', true, 'Mapa de CarPlay no disponible en esta skin'],
    ['#lang=en', false, 'Adjusting the map'],
    ['#x=1&lang=zh', true, '此介面暫不支援 CarPlay 地圖'],
    ['#lang=id', false, 'Menyesuaikan peta'],
    ['#lang=fr', true, 'Mapa do CarPlay indisponível nesta skin'],
    ['#xlang=en', false, 'Ajustando o mapa'],
  ])('%s cp %s', (hash, cp, want) => expect(coverText(cp, hash)).toBe(want));
});
