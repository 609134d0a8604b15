// The start-up decision between the tutorial, "What's new" and the name
// note; the tutorial's steps; the news buttons.
import { describe, it, expect, afterEach } from 'vitest';
import { tutorialPage, type TutorialPage, type TutorialOptions } from './page.ts';

/**
 * Starts pages with different local storage marks and host version codes, and checks which window
 * comes up and when the name note follows. Without vrm_intro the tutorial opens; with it, a
 * versionCode above seenVersion loads the news script. The note comes 400 ms after a window
 * closes, or 1.5 s after a start that showed none. p holds the current page for the hook below.
 */
let p: TutorialPage | null = null;
afterEach(() => { p?.close(); p = null; });

/**
 * Equal numbers mean no update. markSeen is listed so that its calls can be counted.
 */
const versions = (now: number, seen: number) => ({ versionCode: now, seenVersion: seen, markSeen: null });
const open = (o: TutorialOptions) => { p = tutorialPage(o); return p; };
/**
 * Gives the index, from 0, of the first step not hidden, or -1 when all of them are.
 */
const step = (pg: TutorialPage) => (Array.from(pg.$('intro').querySelectorAll('.introStep')) as HTMLElement[]).findIndex((s) => !s.hidden);

describe('first run', () => {
  it('opens the tutorial at step 1 and marks the news seen', () => {
    // 290 to 311 would count as an update, yet the tutorial takes precedence and no news script is
    // loaded.
    const pg = open({ bridge: versions(311, 290) });
    expect(pg.shown('intro')).toBe(true);
    expect(step(pg)).toBe(0);
    expect(pg.fb.callsOf('markSeen')).toHaveLength(1);
    expect(pg.loads).toEqual([]);
    expect((pg.$('introBack') as HTMLButtonElement).disabled).toBe(true);
    expect(pg.text('introNext')).toBe('Next');
    expect(pg.shown('introSkip')).toBe(true);
    expect(pg.$('introDots').children).toHaveLength(6);
    expect(pg.$('introDots').children[0]!.classList.contains('on')).toBe(true);
  });

  it('six steps: the last reads "Get started" without Skip; Next there closes and stores the tutorial as seen', () => {
    const pg = open({ bridge: versions(311, 311) });
    // Five taps lead from step 0 to step 5, the last one.
    for (let i = 1; i < 6; i++) {
      pg.tap('introNext');
      expect(step(pg)).toBe(i);
    }
    expect(pg.text('introNext')).toBe('Get started');
    expect(pg.shown('introSkip')).toBe(false);
    expect((pg.$('introBack') as HTMLButtonElement).disabled).toBe(false);
    pg.tap('introBack');
    expect(step(pg)).toBe(4);
    expect(pg.text('introNext')).toBe('Next');
    // From step 4, the first tap returns to the last step and the second closes the tutorial.
    pg.tap('introNext');
    pg.tap('introNext');
    expect(pg.shown('intro')).toBe(false);
    expect(pg.store('vrm_intro')).toBe('1');
  });

  it('introGo clamps to the steps', () => {
    const pg = open({});
    // With six steps, 99 becomes 5 and -4 becomes 0.
    pg.window.eval('introGo(99)');
    expect(step(pg)).toBe(5);
    pg.window.eval('introGo(-4)');
    expect(step(pg)).toBe(0);
  });

  it('Skip closes it; the name note comes 400 ms later', () => {
    const pg = open({});
    pg.tap('introSkip');
    expect(pg.store('vrm_intro')).toBe('1');
    pg.tick(399);
    expect(pg.shown('nameChip')).toBe(false);
    pg.tick(1);
    expect(pg.shown('nameChip')).toBe(true);
    expect(pg.text('nameChip')).toBe('Name pending');
  });

  it('the tutorial button reopens it at step 1', () => {
    const pg = open({ stored: { vrm_intro: '1' } });
    expect(pg.shown('intro')).toBe(false);
    pg.tap('introBtn');
    expect(pg.shown('intro')).toBe(true);
    expect(step(pg)).toBe(0);
  });
});

describe('after an update', () => {
  it('opens the news from the last seen version; closing marks them seen and brings the note 400 ms later', () => {
    const pg = open({ stored: { vrm_intro: '1' }, bridge: versions(311, 308) });
    // The loader answers through a zero timer, so newsWait is still true here; tick(0) delivers
    // the answer and opens the window.
    expect(pg.window.eval('newsWait')).toBe(true);
    expect(pg.loads).toEqual([['qr.js', 'changelog.js']]);
    pg.tick(0);
    expect(pg.shown('news')).toBe(true);
    expect(pg.window.eval('newsWait')).toBe(false);
    const versionsShown = Array.from(pg.document.querySelectorAll('#newsList .newsVer')).map((e) => e.textContent);
    // The list runs from the newest down and stops before the seen version, 308. These texts come
    // from the real changelog, so editing those entries changes this result.
    expect(versionsShown).toEqual(['Version 2.3.3', 'Version 2.3.2']);
    // Opening alone does not count as seen; only closing the window does.
    expect(pg.fb.callsOf('markSeen')).toHaveLength(0);
    pg.tap('newsOk');
    expect(pg.fb.callsOf('markSeen')).toHaveLength(1);
    pg.tick(400);
    expect(pg.shown('nameChip')).toBe(true);
  });

  it('a seen version of 0 shows the installed version alone', () => {
    const pg = open({ stored: { vrm_intro: '1' }, bridge: versions(311, 0) });
    // Without a known earlier version the list is cut to one entry instead of the whole history.
    pg.tick(0);
    expect(Array.from(pg.document.querySelectorAll('#newsList .newsVer')).map((e) => e.textContent)).toEqual(['Version 2.3.3']);
  });

  it('news script missing: no window, news not marked seen, the note after 1.5 s', () => {
    // The loader answers false, and the versions stay unseen because nobody was shown them.
    const pg = open({ stored: { vrm_intro: '1' }, bridge: versions(311, 308), loaderOk: false });
    pg.tick(0);
    expect(pg.document.getElementById('news')).toBeNull();
    expect(pg.window.eval('newsWait')).toBe(false);
    pg.tick(1499);
    expect(pg.shown('nameChip')).toBe(false);
    pg.tick(1);
    expect(pg.shown('nameChip')).toBe(true);
    expect(pg.fb.callsOf('markSeen')).toHaveLength(0);
  });

  it('nothing to show for the installed version: marked seen, the note after 1.5 s', () => {
    // 312 is newer than 311, so the script loads, but it finds nothing to list. This holds only
    // while the changelog has no entry for 312.
    const pg = open({ stored: { vrm_intro: '1' }, bridge: versions(312, 311) });
    pg.tick(0);
    expect(pg.shown('news')).toBe(false);
    expect(pg.fb.callsOf('markSeen')).toHaveLength(1);
    pg.tick(1500);
    expect(pg.shown('nameChip')).toBe(true);
  });

  it('no update: no news, the note after 1.5 s', () => {
    const pg = open({ stored: { vrm_intro: '1' }, bridge: versions(311, 311) });
    pg.tick(1500);
    expect(pg.loads).toEqual([]);
    expect(pg.shown('nameChip')).toBe(true);
  });

  it('a host without version codes: no news', () => {
    // The bridge has no version methods at all, and 2000 ms goes past the 1.5 s start-up delay.
    const pg = open({ stored: { vrm_intro: '1' } });
    pg.tick(2000);
    expect(pg.loads).toEqual([]);
  });
});

describe('news buttons', () => {
  it.each(['newsBtn', 'newsRow'])('%s opens the whole history up to the installed version', (id) => {
    // Equal codes keep the news from opening by itself, so the window below comes from the tap.
    const pg = open({ stored: { vrm_intro: '1' }, bridge: versions(310, 310) });
    pg.tap(id);
    pg.tick(0);
    expect(pg.shown('news')).toBe(true);
    const first = pg.document.querySelector('#newsList .newsVer')!.textContent;
    // 2.3.3 belongs to code 311 and is left out, as the installed code is 310.
    expect(first).toBe('Version 2.3.2');
    expect(pg.document.querySelector('.newsKick')!.textContent).toBe('Vrumel');
    // Lets timers set while opening run, so that a late scroll would show up in the check below.
    pg.tick(20);
    expect(pg.$('newsList').scrollTop).toBe(0);
  });
});
