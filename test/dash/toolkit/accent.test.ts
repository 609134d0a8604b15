/*
 * Loads dash/accent.js into a fresh page for each case and checks what it leaves behind for an
 * accent given in the URL fragment. The script publishes VrmAccent, the chosen colour with its
 * helpers, or null when the option is unusable, and sets a class and custom properties on the root
 * element. VrmColor, the general colour tools, is there in both cases, so most tests open a page
 * with no fragment and use it alone. Opened pages gather in one shared list that is emptied after
 * each test.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { makePage, type Page } from '../../support/page.ts';

const pages: Page[] = [];
// Popping until the list is empty also closes the pages of a test that failed midway, and of one
// that opened two.
afterEach(() => { while (pages.length) pages.pop()!.close(); });

/**
 * The fragment has to be in the URL before the script loads, as the tests read VrmAccent straight
 * afterwards.
 */
function open(hash = '') {
  const p = makePage({ url: 'http://127.0.0.1/dash/teste/index.html' + hash });
  pages.push(p);
  p.load('dash/accent.js');
  return { p, w: p.window as any, root: p.document.documentElement };
}

/**
 * Returns only the lightness, from 0 to 1: the mean of the largest and smallest channel. For
 * #2a7f3a that is (127 + 42) / 2 / 255, about 0.33.
 */
const hsl = (w: any, c: string) => {
  const [r, g, b] = w.VrmColor.parse(c).map((v: number) => v / 255);
  const max = Math.max(r, g, b), min = Math.min(r, g, b);
  return (max + min) / 2;
};

describe('accent option', () => {
  // The accent must be exactly six hex digits with no leading #. Anything else behaves like no
  // option at all, while mix still works: half of 255 is 127.5, rounded up to 128, or 80 in hex.
  it.each(['', '#full=1', '#accent=12345', '#accent=zzzzzz', '#accent=1234567', '#accent=#00ff00'])('no usable accent in %j', (hash) => {
    const { w, root } = open(hash);
    expect(w.VrmAccent).toBeNull();
    expect(root.classList.contains('acc')).toBe(false);
    expect(root.style.getPropertyValue('--acc')).toBe('');
    expect(w.VrmColor.mix('#000000', '#ffffff', 0.5)).toBe('#808080');
  });

  it('publishes the accent and the page style', () => {
    const { w, root } = open('#full=1&accent=FF8800&dial=rpm');
    expect(w.VrmAccent.hex).toBe('#ff8800');
    expect(w.VrmAccent.rgb).toEqual([255, 136, 0]);
    expect(root.classList.contains('acc')).toBe(true);
    expect(root.style.getPropertyValue('--acc')).toBe('#ff8800');
    expect(root.style.getPropertyValue('--acc-rgb')).toBe('255, 136, 0');
    const l = root.style.getPropertyValue('--acc-l');
    const d = root.style.getPropertyValue('--acc-d');
    expect(w.VrmColor.luma(l)).toBeGreaterThan(w.VrmColor.luma('#ff8800'));
    expect(w.VrmColor.luma(d)).toBeLessThan(w.VrmColor.luma('#ff8800'));
    expect(w.VrmColor.contrast(root.style.getPropertyValue('--acc-ink'), '#ffffff')).toBeGreaterThanOrEqual(3);
    expect(w.VrmAccent.rgba(0.5)).toBe('rgba(255, 136, 0, 0.5)');
    expect(w.VrmAccent.mix('#000000', 0)).toBe('#ff8800');
    expect(w.VrmAccent.mix('#000000', 1)).toBe('#000000');
    expect(w.VrmAccent.darken(1)).toBe('#000000');
    expect(w.VrmAccent.lighten(1)).toBe('#ffffff');
  });
});

describe('colour tools', () => {
  // In the short form each digit is doubled, so F0a is ff, 00, aa. List values are rounded and
  // held to 0..255: 300 becomes 255, -4 becomes 0 and 12.6 becomes 13.
  it.each([
    ['#0a8cff', [10, 140, 255]],
    ['#fff', [255, 255, 255]],
    ['#F0a', [255, 0, 170]],
    ['0a8cff', [10, 140, 255]],
    ['rgb(1, 2, 3)', [1, 2, 3]],
    [[300, -4, 12.6], [255, 0, 13]],
  ])('parse(%j)', (c, want) => {
    expect(open().w.VrmColor.parse(c)).toEqual(want);
  });

  it('hex takes texts, lists and numbers; mix moves steadily', () => {
    const C = open().w.VrmColor;
    expect(C.hex([10, 140, 255])).toBe('#0a8cff');
    expect(C.hex(10, 140, 255)).toBe('#0a8cff');
    let prev = -1;
    // Adding 0.1 repeatedly doesn't land exactly on 1, so the bound has a small margin to keep the
    // last step in.
    for (let t = 0; t <= 1.0001; t += 0.1) {
      const l = C.luma(C.mix('#101010', '#f0f0f0', t));
      expect(l).toBeGreaterThan(prev);
      prev = l;
    }
    expect(C.mix('#ff0000', '#0000ff', 0)).toBe('#ff0000');
    expect(C.mix('#ff0000', '#0000ff', 1)).toBe('#0000ff');
  });

  it('contrast: 1 for equal colours, 21 for black on white; white under 2.5 on a light accent', () => {
    const C = open().w.VrmColor;
    expect(C.contrast('#123456', '#123456')).toBe(1);
    expect(C.contrast('#000', '#fff')).toBeCloseTo(21, 5);
    expect(C.contrast('#ffffff', '#ffd54a')).toBeLessThan(2.5);
    expect(C.contrast('#ffffff', '#1a3d8f')).toBeGreaterThan(2.5);
  });

  // The arguments are the accent, the drawing's own accent and the tone to carry over. A tone
  // equal to the own accent must give the new accent exactly; other tones may be one step off per
  // channel from rounding.
  it('like: the own tone of the own accent is the accent; the own accent leaves tones as drawn', () => {
    const C = open().w.VrmColor;
    for (const [accent, orig] of [['#ff8800', '#0a8cff'], ['#22cc66', '#3a8dff'], ['#c03050', '#1b60d4']]) {
      expect(C.like(accent, orig, orig)).toBe(accent);
      for (const tone of ['#0a4f91', '#7cc0ff', '#204060', '#e8f3ff', '#0a8cff']) {
        const back = C.parse(C.like(orig, orig, tone));
        C.parse(tone).forEach((v: number, i: number) => expect(Math.abs(v - back[i])).toBeLessThanOrEqual(1));
      }
    }
  });

  it('like: a grey own accent keeps the tone\u2019s saturation; lighter stays lighter, darker scales to black', () => {
    const { w } = open();
    const C = w.VrmColor;
    // Grey orig: the tone keeps its saturation (a saturated tone stays saturated).
    const grey = C.like('#ff0000', '#808080', '#3366cc');
    const [r, g, b] = C.parse(grey);
    expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeGreaterThan(80);
    const acc = '#2a7f3a';
    const lighter = C.like(acc, '#0a8cff', '#9fd0ff');
    expect(hsl(w, lighter)).toBeGreaterThan(hsl(w, acc));
    expect(hsl(w, lighter)).toBeLessThan(1);
    const darker = C.like(acc, '#0a8cff', '#05468a');
    expect(hsl(w, darker)).toBeLessThan(hsl(w, acc));
    expect(C.like(acc, '#0a8cff', '#000000')).toBe('#000000');
    // A black own accent: darker tones all go to black.
    expect(C.like(acc, '#000000', '#000000')).toBe('#000000');
  });

  // The third row can't be met by darkening: against so dark a background even black stays far
  // below 4.5, so the colour has to move toward white.
  it.each([
    ['#0a8cff', '#eaecef', 2.8],
    ['#ffd54a', '#ffffff', 3],
    ['#1b2030', '#101418', 4.5],
    ['#777777', '#808080', 3],
  ])('on(%j, %j, %j) reaches the ratio', (c, bg, ratio) => {
    const C = open().w.VrmColor;
    const out = C.on(c, bg, ratio);
    expect(C.contrast(out, bg)).toBeGreaterThanOrEqual(ratio);
    // Only as far as needed: a step back toward c falls short.
    if (out !== C.hex(c)) expect(C.contrast(C.mix(out, c, 0.05), bg)).toBeLessThan(ratio + 0.05);
  });

  it('on returns a colour that already has the contrast unchanged', () => {
    const C = open().w.VrmColor;
    expect(C.on('#000000', '#ffffff', 3)).toBe('#000000');
    const { w } = open('#accent=101820');
    expect(w.VrmAccent.on('#ffffff', 3)).toBe('#101820');
  });
});
