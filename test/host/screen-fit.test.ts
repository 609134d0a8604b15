// @vitest-environment node
// The scale that fits a fixed-size stand-in screen into a window: both axes,
// never past the screen's own pixels, and a window of the screen's size (a
// scroll bar or not) keeps them.
import { describe, it, expect } from 'vitest';
import { screenScale } from '../../host/web/screen/fit.ts';

const PANEL = { w: 1920, h: 720 };
const CENTRAL = { w: 1920, h: 1080 };

describe('screen scale', () => {
  it.each([
    ['the car page\'s frame, exactly the screen', PANEL, 1920, 720, 1920, 1],
    ['the same with a scroll bar beside the page', PANEL, 1920, 720, 1905, 1],
    ['a larger window', CENTRAL, 2560, 1440, 2560, 1],
    ['1280 × 800, width decides', PANEL, 1280, 800, 1280, 1280 / 1920],
    ['1366 × 768, width decides', PANEL, 1366, 768, 1366, 1366 / 1920],
    ['wide and short, height decides', PANEL, 1920, 600, 1920, 600 / 720],
    ['1366 × 768, height decides', CENTRAL, 1366, 768, 1366, 768 / 1080],
    ['narrower than the screen with a scroll bar', CENTRAL, 1280, 800, 1265, 1265 / 1920],
    ['a tiny window stops at 0.05', CENTRAL, 40, 30, 40, 0.05],
  ] as const)('%s', (_name, size, width, height, clientWidth, want) => {
    expect(screenScale({ width, height, clientWidth }, size)).toBeCloseTo(want, 9);
  });
});
