// In Chromium at the central screen's 1280 × 800, in each of the three
// languages: every rail label stays inside its button (all buttons shown,
// the optional ones too), and the Skins header's fast-skin legend keeps the
// filter row's spacing from the Edit button beside it.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { returningUser } from '../../support/central.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

interface Fit {
  labels: { sec: string; text: string; width: number; room: number; overX: number; overY: number }[];
  legend: { gap: number; spacing: number; sameLine: boolean };
}

describeBrowser('rail labels and the Skins header fit', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1280, height: 800 });
    await returningUser(o.page);
  });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  it.each(['pt', 'es', 'en'])('in %s', async (lang) => {
    // A hash-only change would not reload the page: leave it first.
    await o.page.goto('about:blank');
    await o.page.goto(s.url + '/ui/index.html#splash=0&lang=' + lang);
    await o.page.waitForFunction(() => typeof (window as any).VrmCanReleaseCentral === 'function', null, { timeout: 20000 });
    const fit = await o.page.evaluate((): Fit => {
      const buttons = Array.from(document.querySelectorAll('#rail .rsec')) as HTMLElement[];
      for (const b of buttons) b.hidden = false;
      const labels = buttons.map((b) => {
        const l = b.querySelector('.rl') as HTMLElement;
        const box = b.getBoundingClientRect();
        const cs = getComputedStyle(b);
        const left = box.left + parseFloat(cs.paddingLeft);
        const right = box.right - parseFloat(cs.paddingRight);
        // The text as drawn, every line of it.
        const r = document.createRange();
        r.selectNodeContents(l);
        const lines = Array.from(r.getClientRects());
        const tl = Math.min(...lines.map((x) => x.left));
        const tr = Math.max(...lines.map((x) => x.right));
        const tb = Math.max(...lines.map((x) => x.bottom));
        return {
          sec: b.getAttribute('data-sec') || '',
          text: l.textContent || '',
          width: Math.round(tr - tl),
          room: Math.round(right - left),
          overX: Math.max(0, left - tl, tr - right, l.scrollWidth - l.clientWidth),
          overY: Math.max(0, tb - box.bottom),
        };
      });
      (window as any).secGo('look');
      const legend = document.getElementById('fastLegend')!;
      legend.hidden = false;
      const edit = document.getElementById('atlSkinsEdit')!;
      const chip = document.querySelector('#skinFilters [data-fk]') as HTMLElement;
      const a = legend.getBoundingClientRect();
      const e = edit.getBoundingClientRect();
      return {
        labels,
        legend: {
          gap: Math.round(e.left - a.right),
          spacing: parseFloat(getComputedStyle(chip).marginRight),
          sameLine: a.top < e.bottom && e.top < a.bottom,
        },
      };
    });
    expect(fit.labels.length).toBe(10);
    // a long word may break on two lines, but its text is the label's own
    if (lang === 'es') expect(fit.labels.find((l) => l.sec === 'auto')!.text).toBe('Automatizaciones');
    expect(fit.labels.filter((l) => l.overX > 0.5 || l.overY > 0.5)).toEqual([]);
    expect(fit.legend.spacing).toBeGreaterThan(0);
    if (fit.legend.sameLine) expect(fit.legend.gap).toBeGreaterThanOrEqual(fit.legend.spacing);
    expect(o.errors).toEqual([]);
  });
});
