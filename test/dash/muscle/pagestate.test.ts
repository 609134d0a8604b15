// What the Muscle reports as its page while a page change is pending: on
// the whole panel and on the driver's panel the page on screen until the
// change takes effect 145 ms after the request (a newer request restarts
// the wait); with the menu on screen, the page it returns to; the centre
// copy reports a choice at once.
import { describe, expect, it } from 'vitest';
import { openMuscle, type MusclePage } from './support.ts';

const page = (p: MusclePage): string => p.w.VrmCur().on[1];
const shown = (p: MusclePage): string[] => {
  const out: string[] = [];
  for (const id of ['viagem', 'info', 'crono', 'menu']) {
    const g = p.document.querySelector('[data-page="' + id + '"]') as Element | null;
    if (g && g.getAttribute('display') !== 'none') out.push(id);
  }
  return out;
};

describe('the page reported during a page change', () => {
  it.each(['#full=1', '#panel=1'])('%s: two requests 100 ms apart report the page on screen until the second takes effect', (hash) => {
    const p = openMuscle({ hash, store: {} });
    expect(page(p)).toBe('page:viagem');
    p.w.VrmDo('page:info');
    const seen: [number, string][] = [];
    const at = (ms: number) => {
      p.clock!.tick(ms);
      seen.push([ms, page(p)]);
      // what is reported is what is on screen
      expect(shown(p)).toEqual([page(p).slice(5)]);
    };
    at(10);
    at(90); // 100 ms after the first request
    p.w.VrmDo('page:crono');
    seen.push([0, page(p)]);
    at(10);
    at(134); // 144 ms after the second request
    at(1); // 145 ms
    expect(seen.map((s) => s[1])).toEqual(['page:viagem', 'page:viagem', 'page:viagem', 'page:viagem', 'page:viagem', 'page:crono']);
    p.close();
  });

  it('on the whole panel the menu on screen reports the page it returns to, and a choice in it at once', () => {
    const p = openMuscle({ hash: '#full=1', store: {} });
    p.w.VrmDo('show:menu');
    p.clock!.tick(10);
    expect(page(p)).toBe('page:viagem');
    p.clock!.tick(200);
    expect(page(p)).toBe('page:viagem');
    p.w.VrmDo('page:info');
    expect(page(p)).toBe('page:info');
    p.clock!.tick(200);
    expect(page(p)).toBe('page:info');
    p.close();
  });

  it('the centre copy reports the choice at once, as it reports it to the central screen', () => {
    const p = openMuscle({ store: {}, skin: true });
    p.w.VrmDo('page:info');
    expect(page(p)).toBe('page:info');
    const last = p.acts.filter((a) => a[0] === 'muscleState').pop()!;
    expect(JSON.parse(last[1].split('\n')[1]!).on[1]).toBe('page:info');
    p.close();
  });
});
