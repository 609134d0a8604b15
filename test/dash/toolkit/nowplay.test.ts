// The map-area choice and the media widgets in jsdom. Text lengths are
// given by a stand-in measure (10 units a character) so that the cutting
// and the measuring count can be checked exactly; real fonts are checked
// in Chromium.
import { afterEach, describe, expect, it } from 'vitest';
import { feedPage, type FeedPage } from '../clusterfeed/feedpage.ts';

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * The page of the running test, kept here so that afterEach can close it. It holds one page only:
 * a second page() or feedPage() call in the same test would overwrite it and leave the first page
 * open.
 */
let fp: FeedPage | null = null;
afterEach(() => { fp?.page.close(); fp = null; });

/**
 * Loads nowplay.js into a fresh page and returns the handles the tests use. icons: false leaves
 * out the path icons, for the one test that needs the widgets without their note.
 */
function page(hash = '', opts: { icons?: boolean; url?: string } = {}) {
  fp = feedPage({
    noLoad: true,
    hash,
    // jsdom has no document.fonts, so a plain event target takes its place. fontsDone() later
    // dispatches loadingdone on it, which is how the tests make nowplay.js forget old
    // measurements.
    skin: (win) => {
      Object.defineProperty(win.document, 'fonts', { value: new win.EventTarget(), configurable: true });
    },
  });
  if (opts.icons !== false) fp.page.load('dash/icons.js');
  fp.page.load('dash/nowplay.js');
  // the page globals, as the host and the skins call them
  const win = fp.win as unknown as Record<string, any>;
  const doc = win.document;
  const svg = doc.createElementNS(SVG_NS, 'svg');
  doc.body.appendChild(svg);
  let measured = 0;
  /** A text element whose rendered length is 10 a character (0 when hidden). */
  const text = () => {
    // Only elements made here can be measured, because the measuring method is put on the element
    // itself. One test replaces it again with a method that throws.
    const el = doc.createElementNS(SVG_NS, 'text') as SVGTextElement & { hidden?: boolean };
    (el as any).getComputedTextLength = () => { measured++; return el.getAttribute('visibility') === 'hidden' ? 0 : (el.textContent ?? '').length * 10; };
    svg.appendChild(el);
    return el;
  };
  return { win, doc, svg, text, measured: () => measured, fontsDone: () => (doc as any).fonts.dispatchEvent(new win.Event('loadingdone')) };
}

describe('VrmArea', () => {
  // Only the part after # or & named exactly "area" counts, so xarea gives the default. "tyre-x"
  // is read as tyre but "tyres" is unknown and falls back to map, as do an empty and a missing
  // value.
  it.each([
    ['#lang=pt&area=trip&full=1', 'trip'],
    ['#area=media', 'media'],
    ['#x=1&area=none', 'none'],
    ['#area=tyre-x', 'tyre'],
    ['#area=tyres', 'map'],
    ['#area=mapx', 'map'],
    ['#area=', 'map'],
    ['#xarea=trip', 'map'],
    ['', 'map'],
  ])('%s gives %s', (hash, want) => {
    expect(page(hash).win.VrmArea).toBe(want);
  });

  it('is not read from the query', () => {
    // The query says trip and the hash says nothing about the area, so a result of map shows that
    // only the hash was used.
    fp = feedPage({ noLoad: true, path: '/dash/teste/index.html?area=trip', hash: '#lang=pt' });
    fp.page.load('dash/nowplay.js');
    expect(fp.win.VrmArea).toBe('map');
  });
});

describe('VrmNowPlaying', () => {
  // A record without a title, or with an empty one, gives null even when an artist is present.
  // Otherwise the result has a fixed set of fields: pos, dur, pkg and ok are dropped, and art
  // comes from artUrl and not from the input's own art. A title of 7 becomes '7', while null and
  // false become ''. The line joins title and artist, or is the title alone.
  it.each([
    [null, null],
    [undefined, null],
    [{ title: '', artist: 'A' }, null],
    [{ artist: 'A' }, null],
    [{ title: 'Song' }, { title: 'Song', artist: '', album: '', app: '', playing: false, art: '', icon: '', line: 'Song' }],
    [{ title: 'Song', artist: 'Band', album: 'LP', app: 'Player', playing: true, artUrl: 'a.jpg', iconUrl: 'i.png', pos: 3, dur: 9, pkg: 'p', ok: true, art: true },
      { title: 'Song', artist: 'Band', album: 'LP', app: 'Player', playing: true, art: 'a.jpg', icon: 'i.png', line: 'Song \u00b7 Band' }],
    [{ title: 7, artist: null, album: false, playing: 0 }, { title: '7', artist: '', album: '', app: '', playing: false, art: '', icon: '', line: '7' }],
  ])('%j gives %j', (media, want) => {
    expect(page().win.VrmNowPlaying(media)).toEqual(want);
  });
});

describe('VrmFitText', () => {
  // With 10 units a character, "Night Drive" takes 110 and fits in 200. In 60 there is room for
  // five letters and the ellipsis. In 90 the cut falls inside the run of blanks, which are then
  // dropped. In 15 one letter and the ellipsis would need 20, so the ellipsis stands alone.
  it.each([
    ['fits whole', 'Night Drive', 200, 'Night Drive'],
    ['cuts with an ellipsis', 'Night Drive', 60, 'Night\u2026'],
    ['drops the blanks before the ellipsis', 'Night    Drive', 90, 'Night\u2026'],
    ['too narrow for one character', 'Night', 15, '\u2026'],
    ['empty', '', 10, ''],
    ['absent', null, 10, ''],
  ])('%s', (_n, text, width, want) => {
    const p = page();
    const el = p.text();
    p.win.VrmFitText(el, text, width);
    expect(el.textContent).toBe(want);
    // The floor of 10 is the width of a lone ellipsis, the shortest result a cut can leave.
    expect(el.textContent!.length * 10).toBeLessThanOrEqual(Math.max(width, 10));
  });

  it('measures about log2(length) + 2 times, and nothing for the same call again', () => {
    const p = page();
    const el = p.text();
    const long = 'x'.repeat(100);
    // 305 units hold 30 characters, so 29 letters and the ellipsis remain. The limit below is 7 +
    // 2 = 9 measurements, which a halving search can meet, while dropping one letter at a time
    // would take about 70.
    p.win.VrmFitText(el, long, 305);
    expect(el.textContent).toBe('x'.repeat(29) + '\u2026');
    expect(p.measured()).toBeLessThanOrEqual(Math.ceil(Math.log2(100)) + 2);
    const before = p.measured();
    p.win.VrmFitText(el, long, 305);
    expect(p.measured()).toBe(before);
    // A new width must not be answered from the remembered result, though element and text are the
    // same.
    p.win.VrmFitText(el, long, 205);
    expect(p.measured()).toBeGreaterThan(before);
  });

  it('measures again after the fonts finish loading', () => {
    const p = page();
    const el = p.text();
    p.win.VrmFitText(el, 'Night Drive', 60);
    const before = p.measured();
    // The same text can have another width in the newly loaded font, so a remembered fit may not
    // outlive this event.
    p.fontsDone();
    p.win.VrmFitText(el, 'Night Drive', 60);
    expect(p.measured()).toBeGreaterThan(before);
    expect(el.textContent).toBe('Night\u2026');
  });

  it('keeps the whole text in a hidden element and fits it once shown', () => {
    const p = page();
    const el = p.text();
    el.setAttribute('visibility', 'hidden');
    p.win.VrmFitText(el, 'Night Drive', 60);
    // A hidden element measures 0, which would pass for a perfect fit. The second call has the
    // same text and width, so it only cuts the text if the hidden result was not remembered as
    // final.
    expect(el.textContent).toBe('Night Drive');
    el.removeAttribute('visibility');
    p.win.VrmFitText(el, 'Night Drive', 60);
    expect(el.textContent).toBe('Night\u2026');
  });

  it('a measuring failure keeps the whole text', () => {
    const p = page();
    const el = p.text();
    // The error must stay inside VrmFitText, and the text must already be complete when it
    // happens.
    (el as any).getComputedTextLength = () => { throw new Error('not rendered'); };
    p.win.VrmFitText(el, 'Night Drive', 60);
    expect(el.textContent).toBe('Night Drive');
  });
});

describe('VrmAppIcon and VrmArtBox', () => {
  // Builds a record of the shape VrmNowPlaying returns. Only the two picture addresses vary, since
  // the widgets are tested on nothing else.
  const NP = (icon: string, art = '') => ({ title: 'Song', artist: '', album: '', app: '', playing: true, art, icon, line: 'Song' });

  // The note is looked up as a direct child so that no deeper path is taken for it. vis() reads a
  // missing attribute as visible, and a missing element too, so it can't prove that a note exists.
  function parts(g: Element) {
    const img = g.querySelector('image') as Element;
    const note = g.querySelector(':scope > path') as Element | null;
    return { img, note, vis: (e: Element | null) => e?.getAttribute('visibility') ?? 'visible' };
  }

  it('draws a clipped, hidden image over a grey note, with page-unique clip ids', () => {
    const p = page();
    const a = p.win.VrmAppIcon(p.svg, { x: 10, y: 20, size: 40 });
    const b = p.win.VrmAppIcon(p.svg, { x: 60, y: 20, size: 40, fg: '#fff' });
    // url(#id) is looked up in the whole document, so two icons with the same clip id would both
    // be cut by the first one's rectangle.
    const clipA = a.g.querySelector('clipPath')!;
    const clipB = b.g.querySelector('clipPath')!;
    expect(clipA.id).not.toBe(clipB.id);
    expect(clipA.querySelector('rect')!.getAttribute('rx')).toBe(String(0.22 * 40));
    const pa = parts(a.g);
    expect(pa.img.getAttribute('clip-path')).toBe('url(#' + clipA.id + ')');
    expect(pa.img.getAttribute('preserveAspectRatio')).toBe('xMidYMid meet');
    expect(pa.vis(pa.img)).toBe('hidden');
    expect(pa.note!.getAttribute('fill')).toBe('#8a8a8c');
    expect(parts(b.g).note!.getAttribute('fill')).toBe('#fff');
  });

  it('shows the icon only once loaded, the note on failure and without an icon', () => {
    const p = page();
    const a = p.win.VrmAppIcon(p.svg, { x: 0, y: 0, size: 40 });
    const { img, note, vis } = parts(a.g);
    // The address is set at once, but the swap from note to image waits for the load event. jsdom
    // fetches no picture here, so the test sends load and error itself.
    a.set(NP('i.png'));
    expect(img.getAttribute('href')).toBe('i.png');
    expect(img.getAttributeNS('http://www.w3.org/1999/xlink', 'href')).toBe('i.png');
    expect([vis(img), vis(note)]).toEqual(['hidden', 'visible']);
    img.dispatchEvent(new p.win.Event('load'));
    expect([vis(img), vis(note)]).toEqual(['visible', 'hidden']);
    // No second load event follows for an unchanged address, so hiding the image again here would
    // leave the note showing for good.
    a.set(NP('i.png')); // same address: nothing changes
    expect([vis(img), vis(note)]).toEqual(['visible', 'hidden']);
    a.set(NP(''));
    expect([vis(img), vis(note)]).toEqual(['hidden', 'visible']);
    a.set(NP('j.png'));
    img.dispatchEvent(new p.win.Event('error'));
    expect([vis(img), vis(note)]).toEqual(['hidden', 'visible']);
    a.set(null);
    expect([vis(img), vis(note)]).toEqual(['hidden', 'visible']);
  });

  it('has no note without the path icons', () => {
    const p = page('', { icons: false });
    const a = p.win.VrmAppIcon(p.svg, { x: 0, y: 0, size: 40 });
    expect(a.g.querySelector('path')).toBeNull();
    // set() must cope with the absent note, which it would otherwise show and hide along with the
    // image.
    expect(() => a.set(NP('i.png'))).not.toThrow();
  });

  it('the cover box shows its default drawing until the cover has loaded', () => {
    const p = page();
    const box = p.win.VrmArtBox(p.svg, { x: 0, y: 0, size: 200, rx: 16, bg: '#111', fg: '#999' });
    const img = box.g.querySelector('image')!;
    const base = box.g.querySelector(':scope > g')!;
    expect(base.querySelector('rect')!.getAttribute('fill')).toBe('#111');
    box.set(NP('', 'cover.jpg'));
    expect(img.getAttribute('href')).toBe('cover.jpg');
    img.dispatchEvent(new p.win.Event('load'));
    expect([img.getAttribute('visibility'), base.getAttribute('visibility')]).toEqual(['visible', 'hidden']);
    // A new address hides the old cover at once, so the previous song's picture never stands
    // beside the next song while its own cover is loading.
    box.set(NP('', 'next.jpg'));
    expect([img.getAttribute('visibility'), base.getAttribute('visibility')]).toEqual(['hidden', 'visible']);
  });
});
