// The Android Auto receiver page and its offer window on a scripted host:
// the offer's trigger waiting for other dialogs, the host's answers, the
// window's buttons and backdrop, the poll's outcomes, and what the page
// shows for each receiver state.
import { afterEach, describe, expect, it } from 'vitest';
import { centralPage, hostTable, type Central } from '../central/central-page.ts';
import type { PageWindow } from '../../support/page.ts';

/**
 * page() stores what it builds here, so afterEach can close the page even when an expectation
 * throws halfway through a test.
 */
let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

type R = Record<string, unknown>;
/**
 * Makes offsetParent answer with the parent element, so an attached element counts as laid out for
 * any script that checks it. It ignores the hidden flag. It goes in through beforeScripts so that
 * the page's own start-up code already meets it.
 */
const layout = (w: PageWindow) => {
  Object.defineProperty(w.HTMLElement.prototype, 'offsetParent', { configurable: true, get() { return this.parentElement; } });
};
/**
 * q is a holder, not the state itself: a test swaps q.value after the page is built and the next
 * quorviState call hands out the new one. A string goes out raw, so '' stands for a host with no
 * state, while an object is sent as JSON.
 */
interface Host { q: { value: R | string }; offer?: string; settings?: R; extra?: R }
/**
 * Builds a page on a host table with quiet defaults. Extra entries are spread last, so they
 * replace a default, and a key given as undefined takes that method's function away.
 */
function page(h: Host): Central {
  const settings = { poi_map: true, ...(h.settings ?? {}) };
  c = centralPage({
    table: hostTable({
      settings: JSON.stringify(settings),
      quorviState: () => (typeof h.q.value === 'string' ? h.q.value : JSON.stringify(h.q.value)),
      // The default answer '0' opens nothing, so the start-up offer cannot put a window in the way
      // of tests that never ask for one.
      vrmautoOffer: () => h.offer ?? '0',
      vrmautoAnswer: () => undefined, quorviInstall: () => undefined, vrmautoBack: () => undefined,
      quorviDisableByd: () => undefined, quorviRestoreByd: () => undefined, quorviRemove: () => undefined,
      quorviRotation: () => '1', phoneProj: () => '{}',
      ...(h.extra as Record<string, () => unknown> ?? {}),
    }),
    hash: '#lang=en',
    beforeScripts: layout,
  });
  // Drops the calls made while the page started, so the call lists checked in the tests begin
  // empty.
  c.host.reset();
  return c;
}
const view = (p: Central) => p.ev('return vrxView');
/**
 * Gives one argument list per call: [] means the method was not called, and [[]] means it was
 * called once without arguments.
 */
const calls = (p: Central, m: string) => p.host.callsOf(m);
const click = (p: Central, id: string) => p.$(id)!.click();
const txt = (p: Central, id: string) => p.$(id)!.textContent;

/** Shows or hides a dialog of the page (made when the page has none). */
function dialog(p: Central, id: string, on: boolean): void {
  // JSON.stringify turns the id into a quoted literal inside the script text. Clearing the inline
  // display leaves the hidden flag to decide whether the dialog shows.
  p.ev(`var d = document.getElementById(${JSON.stringify(id)});
    if (!d) { d = document.createElement('div'); d.id = ${JSON.stringify(id)}; document.body.appendChild(d); }
    d.hidden = ${!on}; d.style.display = ''`);
}
/**
 * Counts the asks made for 'map' alone, because the start-up offer goes through the same host
 * method.
 */
const mapAsks = (p: Central) => calls(p, 'vrmautoOffer').filter((a) => a[0] === 'map');

describe('offer trigger', () => {
  it('waits while the tutorial is open, retrying every 3 s up to 40 times', () => {
    // the start-up offer waits too; the host answers neither with an offer
    const p = page({ q: { value: {} }, offer: '0' });
    dialog(p, 'intro', true);
    p.ev("vrmautoTry('map', 0)");
    // Twenty periods make 60 s, well inside the 40 retries, so the ask must still be pending when
    // the dialog closes.
    p.tick(3000 * 20);
    expect(mapAsks(p)).toEqual([]);
    dialog(p, 'intro', false);
    // One more 3 s period is enough for the next retry to find the way free and ask, exactly once.
    p.tick(3000);
    expect(mapAsks(p)).toEqual([['map']]);
  });

  it('is dropped after 40 retries', () => {
    const p = page({ q: { value: {} }, offer: '1' });
    dialog(p, 'news', true);
    p.ev("vrmautoTry('map', 0)");
    // 40 retries of 3 s end at 120 s, and 41 periods reach 123 s. The dialog then closes and five
    // more periods pass without an ask, which shows the trigger gave up and was not merely
    // waiting.
    p.tick(3000 * 41);
    dialog(p, 'news', false);
    p.tick(3000 * 5);
    expect(mapAsks(p)).toEqual([]);
  });

  // '1' opens the offer and '2' goes straight to the progress. Anything else, an empty answer or
  // an unknown word included, leaves the window hidden with no view set.
  it.each([['0', ''], ['', ''], ['yes', ''], ['1', 'offer'], ['2', 'prog']])('the answer %j opens %j', (a, want) => {
    // The state reports a running install, so the progress opened by '2' has a job to follow.
    const p = page({ q: { value: { busy: true, job: 'install', step: 1, pct: 10 } }, offer: a });
    p.ev("vrmautoTry('map', 0)");
    expect(view(p)).toBe(want);
    expect(p.$('vrmautoModal')!.hidden).toBe(want === '');
    // Going straight to the progress involves no choice by the user, so no answer may be sent to
    // the host.
    if (want === 'prog') expect(calls(p, 'vrmautoAnswer')).toEqual([]);
  });

  // Both conditions are needed: the cluster setting on and a theme listed in MAP_SKINS. The second
  // row fails on the theme, the third on the setting.
  it.each([
    [true, 'sport', 1],
    [true, 'vision', 0],
    [false, 'sport', 0],
  ])('a skin on the panel (%s, %s) asks %i times after 1.5 s', (cluster, skin, n) => {
    const p = page({ q: { value: {} }, settings: { cluster } });
    // MAP_SKINS is replaced by a table holding just 'sport', so the outcome does not depend on
    // which skins the page itself lists.
    p.ev(`MAP_SKINS = { sport: 1 }; theme = ${JSON.stringify(skin)}; vrmautoMap()`);
    // 1499 ms and then 1 ms more pin the delay from both sides: an earlier ask fails the first
    // check, a later one the second.
    p.tick(1499);
    expect(calls(p, 'vrmautoOffer')).toEqual([]);
    p.tick(1);
    expect(calls(p, 'vrmautoOffer').length).toBe(n);
  });
});

describe('offer window', () => {
  // The whole list of calls is compared, so a button that answered twice, or with a second word,
  // would fail as well.
  it.each([
    ['vrxLater', [['later']]],
    ['vrxNever', [['never']]],
  ])('%s answers and closes', (id, sent) => {
    const p = page({ q: { value: {} } });
    p.ev("vrxShow('offer')");
    click(p, id);
    expect(calls(p, 'vrmautoAnswer')).toEqual(sent);
    expect(p.$('vrmautoModal')!.hidden).toBe(true);
  });

  it('the backdrop answers later on the offer, and only closes elsewhere', () => {
    const p = page({ q: { value: {} } });
    p.ev("vrxShow('offer')");
    // The click lands on the modal element itself and not on a child, which is what makes it a
    // backdrop click.
    click(p, 'vrmautoModal');
    expect(calls(p, 'vrmautoAnswer')).toEqual([['later']]);
    p.ev("vrxShow('back')");
    click(p, 'vrmautoModal');
    // The list still holds the single 'later' from the offer, so closing the 'back' view added no
    // answer.
    expect(calls(p, 'vrmautoAnswer')).toEqual([['later']]);
    expect(view(p)).toBe('');
  });

  it('Install answers install and follows the job; without answers it starts the install itself', () => {
    const p = page({ q: { value: {} } });
    p.ev("vrxShow('offer')");
    click(p, 'vrxGo');
    expect(calls(p, 'vrmautoAnswer')).toEqual([['install']]);
    expect(view(p)).toBe('prog');
    // The undefined entry overrides the default vrmautoAnswer, giving a host without that method.
    // The page then has to call quorviInstall itself, with no arguments.
    const q = page({ q: { value: {} }, extra: { vrmautoAnswer: undefined } });
    q.ev("vrxShow('offer')");
    click(q, 'vrxGo');
    expect(calls(q, 'quorviInstall')).toEqual([[]]);
  });

  it('the host reinstalling by itself switches the offer to the progress, answering nothing', () => {
    const p = page({ q: { value: {} } });
    p.ev("vrxShow('offer')");
    // The host calls this window function to tell the page. The view moves on although no button
    // was pressed, so there is nothing to answer.
    p.ev('window.vrmVrmautoBack()');
    expect(view(p)).toBe('prog');
    expect(calls(p, 'vrmautoAnswer')).toEqual([]);
  });

  // The version already in the state when the install starts marks it as an update. Step 4 then
  // starts hidden, comes up when a poll reports bt: true, and the end text speaks of an update.
  it('an update hides the Bluetooth step unless reported and ends with its own text', () => {
    const q = { value: { quorvi: '0.3', busy: false, job: '', step: 0 } as R };
    const p = page({ q });
    p.ev('vrxInstall()');
    const step4 = () => p.doc.querySelector('#vrxSteps [data-n="4"]') as HTMLElement;
    expect(step4().hidden).toBe(true);
    // Replacing q.value and ticking 500 ms lets one poll see the new state. Here pct 40 must reach
    // the status text, the bar's visibility and the fill's width together.
    q.value = { quorvi: '0.3', busy: true, job: 'install', step: 1, pct: 40 };
    p.tick(500);
    expect(txt(p, 'vrxStatus')).toBe('Downloading… 40%');
    expect(p.$('vrxBar')!.hidden).toBe(false);
    expect(p.$('vrxFill')!.style.width).toBe('40%');
    q.value = { quorvi: '0.3', busy: true, job: 'install', step: 4, bt: true };
    p.tick(500);
    expect(step4().hidden).toBe(false);
    // busy false with result 'ok' for the same job ends the progress. It counts because the state
    // held no result when the install began.
    q.value = { quorvi: '0.4', busy: false, job: 'install', step: 5, result: 'ok', bt: false };
    p.tick(500);
    expect(view(p)).toBe('done');
    expect(txt(p, 'vrxDoneX')).toBe('Updated. The phone connects as before, wired or wireless.');
    expect(p.$('vrxHelp')!.hidden).toBe(false);
    expect(p.ev('return settings.vrmauto_here')).toBe(true);
  });

  it('a first install shows the Bluetooth step', () => {
    // With no quorvi version in the state this is a first install, so step 4 shows from the start,
    // without waiting for a bt report.
    const p = page({ q: { value: {} } });
    p.ev('vrxInstall()');
    expect((p.doc.querySelector('#vrxSteps [data-n="4"]') as HTMLElement).hidden).toBe(false);
  });

  // In these rows the state never changes after the start, so nothing shows that the new job
  // began. A result already there must not pass for success, and since no status came with it the
  // reason stays empty.
  it.each([
    ['a result of the other job never counts', { busy: false, job: 'back', result: 'ok', step: 5 }, 'err', ''],
    ['a leftover result of the same job does not count', { busy: false, job: 'install', result: 'ok', step: 5 }, 'err', ''],
    ['no state at all', '', 'err', ''],
  ])('%s: after the start window the error view', (_n, st, want, why) => {
    const q = { value: st as R | string };
    const p = page({ q });
    p.ev("vrxJob = ''; vrxInstall()");
    // The two ticks bracket the start window: at 3.5 s the page still waits, and by 4.5 s it has
    // given up.
    p.tick(3500);
    expect(view(p)).toBe('prog');
    p.tick(1000);
    expect(view(p)).toBe(want);
    expect(txt(p, 'vrxWhy')).toBe(why);
    expect(txt(p, 'vrxErrT')).toBe('Could not install');
  });

  it('a failure shows the reason without its head; Try again on a return asks again', () => {
    const q = { value: {} as R };
    const p = page({ q });
    p.ev("vrxShow('back')");
    click(p, 'vrxBackGo');
    expect(calls(p, 'vrmautoBack')).toEqual([[]]);
    // The list of install steps does not apply to a return, so it is hidden and the status line
    // alone tells the progress.
    expect(p.$('vrxSteps')!.hidden).toBe(true);
    expect(txt(p, 'vrxProgT')).toBe("Going back to BYD's Android Auto");
    q.value = { busy: true, job: 'back', step: 6 };
    p.tick(500);
    expect(txt(p, 'vrxStatus')).toBe("Bringing back BYD's Android Auto…");
    // The host's status opens with 'Não deu: '. The error view cuts that head off, because its
    // title already says that the job failed, and keeps the rest.
    q.value = { busy: false, job: 'back', result: 'err', status: 'Não deu: o receptor não respondeu' };
    p.tick(500);
    expect(view(p)).toBe('err');
    expect(txt(p, 'vrxWhy')).toBe('o receptor não respondeu');
    // Retry leads to the 'back' view and not to 'prog', so the return has to be confirmed again
    // before it runs.
    click(p, 'vrxRetry');
    expect(view(p)).toBe('back');
  });

  it('a finished return sets the receiver as not installed here and hides the help', () => {
    const q = { value: {} as R };
    // vrmauto_here starts as true, so the false at the end can come from nothing but the finished
    // return.
    const p = page({ q, settings: { vrmauto_here: true } });
    p.ev("vrxShow('back')");
    click(p, 'vrxBackGo');
    // The poll never sees this job busy. The result is accepted all the same, because the state
    // was empty when the return was started and the result is therefore new.
    q.value = { busy: false, job: 'back', result: 'ok', step: 5 };
    p.tick(500);
    expect(view(p)).toBe('done');
    expect(txt(p, 'vrxDoneT')).toBe("BYD's Android Auto is back.");
    expect(p.$('vrxHelp')!.hidden).toBe(true);
    expect(p.ev('return settings.vrmauto_here')).toBe(false);
  });

  it('See in Settings opens the receiver page', () => {
    const p = page({ q: { value: { quorvi: '0.3', byd: 'removido' } } });
    p.ev("vrxShow('done')");
    click(p, 'vrxSee');
    p.tick(50);
    expect(p.ev('return setSubNow')).toBe('quorvi');
    // textContent drops the line break between the two entries, which is why '0.3' runs straight
    // into the next word.
    expect(txt(p, 'quorviSt')).toBe("Vrumel Auto: 0.3BYD's Android Auto: turned off by Vrumel Auto");
  });
});

describe('receiver page', () => {
  // Opens the drawer, then the section, then the sub-page, and calls quorviSync last so that the
  // state is drawn at once without waiting for a poll.
  const open = (p: Central) => { p.ev("setOpen(true); secGo('setup'); setSub('quorvi'); quorviSync()"); };
  // Looks at the element's own hidden flag and not at its ancestors', so a button inside a hidden
  // block can still count as visible.
  const vis = (p: Central, id: string) => !p.$(id)!.hidden;
  const dis = (p: Central, id: string) => (p.$(id) as HTMLButtonElement).disabled;

  // The three booleans stand for the return, maker and remove buttons. The label and the remove
  // button follow the installed version. The return button shows with a version or with byd
  // 'removido', so a car whose maker receiver was turned off keeps a way back even when no version
  // is reported.
  it.each([
    ['not installed, maker on', { byd: 'ativo' }, 'Install Vrumel Auto', false, false, false],
    ['installed, maker removed', { quorvi: '0.3', byd: 'removido' }, 'Update Vrumel Auto', true, true, true],
    ['no version, maker removed', { byd: 'removido' }, 'Install Vrumel Auto', true, true, false],
    ['maker absent, installed', { quorvi: '0.3', byd: 'ausente' }, 'Update Vrumel Auto', true, false, true],
    ['maker absent, not installed', { byd: 'ausente' }, 'Install Vrumel Auto', false, false, false],
  ])('%s', (_n, st, inst, back, byd, remove) => {
    const p = page({ q: { value: st }, settings: { update_test: true } });
    open(p);
    expect(txt(p, 'quorviInst')).toBe(inst);
    expect([vis(p, 'quorviBack'), vis(p, 'quorviByd'), vis(p, 'quorviRemove')]).toEqual([back, byd, remove]);
  });

  it('the maker button reads by its word and the advanced block shows only on the test channel', () => {
    const p = page({ q: { value: { quorvi: '0.3', byd: 'ativo' } } });
    open(p);
    expect(vis(p, 'quorviAdv')).toBe(false);
    expect(txt(p, 'quorviByd')).toBe("Move BYD's Android Auto out of the way");
    const q = page({ q: { value: { byd: 'removido' } } });
    open(q);
    // The label follows the byd word alone: here no version is installed, and 'removido' still
    // turns the button into a restore.
    expect(txt(q, 'quorviByd')).toBe("Restore BYD's Android Auto");
  });

  it('test-channel lines join the status box', () => {
    // sessao and wifi get a label in front of the host's own word, while giro is a finished
    // sentence and is shown as it comes.
    const p = page({ q: { value: { quorvi: '0.3', byd: 'removido', sessao: 'ativa', wifi: 'ligado', giro: 'Girou há 3 s' } }, settings: { update_test: true } });
    open(p);
    expect(p.$('quorviSt')!.innerHTML).toBe("Vrumel Auto: 0.3<br>BYD's Android Auto: turned off by Vrumel Auto<br>Session: ativa<br>Head unit Wi-Fi: ligado<br>Girou há 3 s");
  });

  // Off the test channel a running job gets the page's own text, and on it the host's status. A
  // failure keeps its 'Não deu: ' head here, unlike in the offer window.
  it.each([
    ['off the test channel while running', { busy: true, job: 'install', step: 2 }, false, 'Installing…'],
    ['after a failure', { result: 'err', status: 'Não deu: 404' }, false, 'Não deu: 404'],
    ['on the test channel', { busy: true, job: 'install', step: 2, status: 'a instalar' }, true, 'a instalar'],
    ['idle', {}, false, ''],
  ])('message line %s', (_n, st, test, want) => {
    const p = page({ q: { value: st }, settings: { update_test: test } });
    open(p);
    expect(txt(p, 'quorviMsg')).toBe(want);
    // Rows with a running job also check that Install is disabled, so a second install cannot be
    // started over the first.
    if ((st as R).busy) expect(dis(p, 'quorviInst')).toBe(true);
  });

  // -1 hides the row together with its hint. 0 reads as switched on and 1 as switched off, so the
  // mode number runs opposite to aria-checked.
  it.each([[-1, false, 'false'], [0, true, 'true'], [1, true, 'false']])('rotation %i', (giro, shown, on) => {
    const p = page({ q: { value: { quorvi: '0.3', giroModo: giro } } });
    open(p);
    expect([vis(p, 'quorviRotRow'), vis(p, 'quorviRotHint')]).toEqual([shown, shown]);
    if (shown) expect(p.$('quorviRot')!.getAttribute('aria-checked')).toBe(on);
  });

  it('a rotation change is sent once and holds the switch for 500 ms', () => {
    const q = { value: { quorvi: '0.3', giroModo: 1 } as R };
    const p = page({ q });
    open(p);
    click(p, 'quorviRot');
    // The second click falls within the 500 ms hold and is swallowed. Without the hold it would
    // send the opposite change right after the first.
    click(p, 'quorviRot');
    expect(calls(p, 'quorviRotation')).toEqual([['1']]);
    // The host still reports the old mode here. A sync during the hold must not flip the switch
    // back under the user's finger.
    p.ev('quorviSync()');
    expect(p.$('quorviRot')!.getAttribute('aria-checked')).toBe('true');
    q.value = { quorvi: '0.3', giroModo: 0 };
    p.tick(500);
    expect(p.ev('return quorviRotBusy')).toBe(false);
    expect(p.$('quorviRot')!.getAttribute('aria-checked')).toBe('true');
  });

  it('remove takes a second tap, and is refused while the maker receiver is off', () => {
    const q = { value: { quorvi: '0.3', byd: 'ativo' } as R };
    const p = page({ q, settings: { update_test: true } });
    open(p);
    click(p, 'quorviRemove');
    // The first tap just arms the button and asks for confirmation; the host hears nothing yet.
    expect(calls(p, 'quorviRemove')).toEqual([]);
    expect(txt(p, 'quorviMsg')).toBe('Tap Remove again to confirm.');
    click(p, 'quorviRemove');
    expect(calls(p, 'quorviRemove')).toEqual([[]]);
    // The maker receiver is now off, so two taps, normally enough to confirm, add no call: the
    // list still holds the one from before.
    q.value = { quorvi: '0.3', byd: 'removido' };
    click(p, 'quorviRemove');
    click(p, 'quorviRemove');
    expect(calls(p, 'quorviRemove')).toEqual([[]]);
    expect(txt(p, 'quorviMsg')).toBe("Go back to BYD's Android Auto first: without it the car would have no receiver.");
  });

  it('the maker button calls by its word and redraws 200 ms later', () => {
    const q = { value: { quorvi: '0.3', byd: 'ativo' } as R };
    const p = page({ q, settings: { update_test: true } });
    open(p);
    click(p, 'quorviByd');
    expect(calls(p, 'quorviDisableByd')).toEqual([[]]);
    // The state changes before the 200 ms redraw, so the redraw picks up the new word and the same
    // button then calls the restore.
    q.value = { quorvi: '0.3', byd: 'removido' };
    p.tick(200);
    expect(txt(p, 'quorviByd')).toBe("Restore BYD's Android Auto");
    click(p, 'quorviByd');
    expect(calls(p, 'quorviRestoreByd')).toEqual([[]]);
  });

  it('reads nothing while the drawer is closed', () => {
    const p = page({ q: { value: {} } });
    // The page is opened first and then the drawer closed, so the test covers a poll that has to
    // stop, not one that never began. The reset drops the reads made while it was open.
    p.ev("setOpen(true); secGo('setup'); setSub('quorvi'); setOpen(false)");
    p.host.reset();
    p.tick(3000);
    expect(calls(p, 'quorviState')).toEqual([]);
  });
});
