// VrmLoad: once per script, callers queued in order, failures forgotten.
import { describe, it, expect, afterEach } from 'vitest';
import { loaderPage, type LoaderPage } from './harness.ts';

let page: LoaderPage;
// The optional call covers a first test that fails before page is set.
afterEach(() => page?.close());

describe('VrmLoad', () => {
  it('answers true before it returns for a script already loaded, and never asks again', () => {
    page = loaderPage();
    const { VrmLoad } = page.window;
    const seen: unknown[] = [];
    VrmLoad('a.js', (ok: boolean) => seen.push(['first', ok]));
    // finish dispatches the load event synchronously, so the first callback has already run when
    // the next line asks for a.js again.
    page.finish('a.js', true);
    VrmLoad('a.js', (ok: boolean) => seen.push(['again', ok]));
    seen.push('returned');
    expect(seen).toEqual([['first', true], ['again', true], 'returned']);
    expect(page.requested()).toEqual(['a.js']);
  });

  it('a marked script answers true at once without a request', () => {
    page = loaderPage();
    // mark takes the names as separate arguments, while VrmLoad takes several names as one array.
    page.window.VrmLoad.mark('nav.js', 'x.js');
    const seen: boolean[] = [];
    page.window.VrmLoad(['nav.js', 'x.js'], (ok: boolean) => seen.push(ok));
    expect(seen).toEqual([true]);
    expect(page.requested()).toEqual([]);
  });

  it('marking a script that is loading answers its waiting callers, once', () => {
    page = loaderPage();
    const seen: boolean[] = [];
    page.window.VrmLoad('a.js', (ok: boolean) => seen.push(ok));
    page.window.VrmLoad.mark('a.js');
    expect(seen).toEqual([true]);
    // The element made by the first call is still in the head, or finish would throw. Its late
    // load event must not answer the caller a second time.
    page.finish('a.js', true);
    expect(seen).toEqual([true]);
  });

  it('loads a list one after the other; a failure does not stop the rest and gives false', () => {
    page = loaderPage();
    const seen: boolean[] = [];
    page.window.VrmLoad(['a.js', 'b.js'], (ok: boolean) => seen.push(ok));
    expect(page.requested()).toEqual(['a.js']);
    // The end of a.js, even a failed one, is what starts b.js. The caller hears nothing yet, and
    // the later success of b.js does not hide the failure: false then true gives a single false.
    page.finish('a.js', false);
    expect(page.requested()).toEqual(['a.js', 'b.js']);
    expect(seen).toEqual([]);
    page.finish('b.js', true);
    expect(seen).toEqual([false]);
  });

  it('two requests while a script loads make one element and are answered in their order', () => {
    page = loaderPage();
    const order: string[] = [];
    page.window.VrmLoad('a.js', (ok: boolean) => order.push('one ' + ok));
    page.window.VrmLoad(['a.js'], (ok: boolean) => order.push('two ' + ok));
    // requested reads the script elements in the head, so a second element for the same file would
    // show here as a second 'a.js'.
    expect(page.requested()).toEqual(['a.js']);
    page.finish('a.js', true);
    expect(order).toEqual(['one true', 'two true']);
  });

  it('requests for different scripts load in parallel', () => {
    page = loaderPage();
    page.window.VrmLoad('a.js');
    page.window.VrmLoad('b.js');
    // Neither script has finished, yet both elements exist; the same two names in one array would
    // show only 'a.js' at this point.
    expect(page.requested()).toEqual(['a.js', 'b.js']);
  });

  it('a callback that throws does not keep the next one from running; the error is reported after', () => {
    page = loaderPage();
    const order: string[] = [];
    page.window.VrmLoad('a.js', () => {
      order.push('one');
      throw new Error('boom');
    });
    page.window.VrmLoad('a.js', () => order.push('two'));
    page.finish('a.js', true);
    expect(order).toEqual(['one', 'two']);
    // Thrown again from a zero-delay timer, after every waiter ran.
    expect(() => page.clock!.tick(1)).toThrow(/boom/);
  });

  it('a failed script is forgotten: every waiter hears false and the next request tries again', () => {
    page = loaderPage();
    const seen: string[] = [];
    page.window.VrmLoad('a.js', (ok: boolean) => seen.push('one ' + ok));
    page.window.VrmLoad('a.js', (ok: boolean) => seen.push('two ' + ok));
    page.finish('a.js', false);
    expect(seen).toEqual(['one false', 'two false']);
    page.window.VrmLoad('a.js', (ok: boolean) => seen.push('three ' + ok));
    // The failed element still counts, hence two entries. finish picks the newest element with
    // that src, so the call below ends the retry and not the first attempt.
    expect(page.requested()).toEqual(['a.js', 'a.js']);
    page.finish('a.js', true);
    expect(seen[2]).toBe('three true');
  });

  it('copies the caller\'s list, and an empty list answers true at once', () => {
    page = loaderPage();
    const list = ['a.js', 'b.js'];
    page.window.VrmLoad(list);
    // A loader that took names off the array it was given would leave this list shorter after the
    // call.
    expect(list).toEqual(['a.js', 'b.js']);
    // Starting from null tells a callback that never ran from one that was given false.
    let seen: boolean | null = null;
    page.window.VrmLoad([], (ok: boolean) => { seen = ok; });
    expect(seen).toBe(true);
  });

  it('works without a done callback, and a second copy of the script keeps the first loader', () => {
    page = loaderPage();
    const first = page.window.VrmLoad;
    page.window.VrmLoad('a.js');
    // The second copy runs while a.js is still pending, so the load begun before it must also end
    // without an error, with no callback to call.
    page.load('ui/carregador.js');
    expect(page.window.VrmLoad).toBe(first);
    expect(() => page.finish('a.js', true)).not.toThrow();
  });

  it('in the car nothing is loaded at the page\'s opening', () => {
    page = loaderPage();
    // loaderPage passes an empty bridge object by default and has already run the loader, so an
    // empty list shows that running it requests nothing by itself.
    expect(page.requested()).toEqual([]);
  });
});
