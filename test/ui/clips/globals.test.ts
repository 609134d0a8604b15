// The served scripts: each publishes its global once, the recordings view
// takes its clock texts from the timeline maths loaded before it, and
// without them its clock texts are empty.
import { describe, it, expect, afterEach } from 'vitest';
import { makePage, type Page } from '../../support/page.ts';

let page: Page | null = null;
afterEach(() => { page?.close(); page = null; });

describe('recordings maths globals', () => {
  it('publish once, in load order', () => {
    page = makePage();
    page.load('ui/cliptimeline.js', 'ui/recview.js', 'ui/tripclips.js');
    const w = page.window;
    const first = [w.VrmClipTimeline, w.VrmRecView, w.VrmTripClips];
    page.load('ui/cliptimeline.js', 'ui/recview.js', 'ui/tripclips.js');
    expect([w.VrmClipTimeline, w.VrmRecView, w.VrmTripClips]).toEqual(first);
    expect(first.every((m) => Object.isFrozen(m))).toBe(true);
    const t = new w.Date(2026, 2, 10, 7, 51, 30).getTime();
    expect([w.VrmRecView!.hms(t), w.VrmClipTimeline!.hm(t), w.VrmTripClips!.hms(t)]).toEqual(['07:51:30', '07:51', '07:51:30']);
    expect(page.errors).toEqual([]);
  });

  it('the recordings view without the timeline maths has empty clock texts', () => {
    page = makePage();
    page.load('ui/recview.js');
    expect([page.window.VrmRecView!.hm(0), page.window.VrmRecView!.dur(38000)]).toEqual(['', '38 s']);
  });
});
