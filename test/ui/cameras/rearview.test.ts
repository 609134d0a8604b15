// The rear-view strip in jsdom with fake timers: the strip's rectangle, the
// paced settings with the last value always sent, the reset payload, the
// summary and live lines, the day flag, the preview withheld, the tick's
// stop rules and the card.
import { describe, it, expect, afterEach } from 'vitest';
import { camPage, openCameras, tap } from './cameras-page.ts';

type Cam = ReturnType<typeof camPage>;
let c: Cam | null = null;
afterEach(() => { c?.close(); c = null; });

/**
 * Builds the page without opening it, so tests of plain functions can call them directly and the
 * others go through openCameras. Entries in o.host and o.bridge are merged last and win over the
 * defaults here.
 */
function strip(retro: Record<string, unknown> = { cfg: {} }, o: Parameters<typeof camPage>[0] = {}): Cam {
  const p = camPage({
    hash: '#lang=en',
    ...o,
    host: { retro, ...(o.host ?? {}) },
    bridge: {
      retroState: () => JSON.stringify(p.cam.retro),
      // Acts as a host that stores settings: the change is merged into cfg and the whole state is
      // returned, so later reads agree with what the page sent.
      retroSet: (json: unknown) => {
        const ch = JSON.parse(String(json));
        // The day flag travels through the same method but is no setting, so it must not end up in
        // cfg.
        if (!('dia' in ch)) Object.assign(p.cam.retro.cfg as object, ch);
        return JSON.stringify(p.cam.retro);
      },
      ...(o.bridge ?? {}),
    },
  });
  return p;
}

/**
 * Turns shares of the screen into pixels of a 1920 by 1080 screen, rounded to tenths to hide
 * floating-point noise. The default width 0.46 becomes 883.2 and the height 0.26 becomes 280.8.
 */
const px = (b: { x: number; y: number; w: number; h: number }) => [b.x * 1920, b.y * 1080, b.w * 1920, b.h * 1080].map((v) => Math.round(v * 10) / 10);
const sets = (c: Cam) => c.host.callsOf('retroSet').map((a) => JSON.parse(String(a[0])));
/**
 * Calls the page's pointer handlers directly with a plain object holding just the fields given
 * here, so no real pointer event is needed.
 */
const ptr = (c: Cam, kind: 'Down' | 'Move' | 'Up', x: number, y: number) =>
  c.ev(`rv${kind}({ pointerId: 1, clientX: ${x}, clientY: ${y}, currentTarget: $('rvRect'), preventDefault: function () {} })`);

describe('rvBox', () => {
  // Centred, the left edge is (1920 - 883.2) / 2 = 518.4; the side places keep 21 px from the
  // edge. Width is held to at least 576 (0.3) and height to at most 486 (0.45). A free place may
  // touch the right edge, 1920 - 883.2 = 1036.8, but stays between 84 and 990 vertically, so the
  // lowest top is 990 - 280.8 = 709.2.
  it.each([
    ['defaults', {}, [518.4, 96, 883.2, 280.8]],
    ['right', { pos: 'dir' }, [1015.8, 96, 883.2, 280.8]],
    ['left', { pos: 'esq' }, [21, 96, 883.2, 280.8]],
    ['bottom', { pos: 'baixo' }, [518.4, 697.2, 883.2, 280.8]],
    ['width and height clamped', { l: 0.2, a: 0.6 }, [672, 96, 576, 486]],
    ['a free place kept on the screen', { pos: '', x: 0.9, y: 0.5, l: 0.46 }, [1036.8, 540, 883.2, 280.8]],
    ['a free place kept below the top bar', { pos: '', x: 0.2, y: 0.01 }, [384, 84, 883.2, 280.8]],
    ['a free place kept above the bottom bar', { pos: '', x: 0.2, y: 0.95 }, [384, 709.2, 883.2, 280.8]],
    ['pos empty without x and y is the top', { pos: '' }, [518.4, 96, 883.2, 280.8]],
  ])('%s', (_n, cfg, want) => {
    c = strip();
    expect(px(c.ev(`return rvBox(${JSON.stringify(cfg)})`))).toEqual(want);
  });
});

describe('texts', () => {
  it.each([
    [{ cfg: {} }, 'Off', 'Off. Turn on the switch above to see the camera here.'],
    [{ cfg: { on: true }, porque: 'previa', vista: 'esq' }, 'On · driving · 12.5 frames/s', 'Live: left side camera (turn signal).'],
    [{ cfg: { on: true, sempre: true, fluida: true }, porque: 'previa', vista: 'tras' }, 'On · always · 25 frames/s', 'Live: rear camera.'],
    [{ cfg: { on: true }, porque: 're-depois' }, 'On · driving · 12.5 frames/s', 'Out of reverse: the strip comes back in 3\u00a0s.'],
    [{ cfg: { on: true }, porque: 'em-p' }, 'On · driving · 12.5 frames/s', 'In P with "Driving": the strip shows when you leave P.'],
    [{ cfg: { on: true }, porque: 'novo-codigo' }, 'On · driving · 12.5 frames/s', 'Off.'],
    [{ cfg: { on: false }, porque: 'previa' }, 'Off', 'Off. Turn on the switch above to see the camera here.'],
  ])('%j: summary %s, live %s', (st, summary, live) => {
    c = strip(st);
    // rvRead has to run first, because both texts are built from the page's copy of the host
    // state.
    expect(c.ev('rvRead(); return [rvSummary(), rvLiveText()]')).toEqual([summary, live]);
  });

  // With seta 0 the hint depends on pisca, which sits beside cfg in the state and not inside it.
  it.each([
    [{ seta: 0 }, false, 'Turn signal is off in Cameras: the side camera does not show on the panel.'],
    [{ seta: 0 }, true, 'As today: the side camera shows in the panel skin while the turn signal blinks.'],
    [{ seta: 1 }, false, 'The strip switches to that side’s camera and comes back 1.5\u00a0s after the signal stops. The panel stops showing it.'],
    [{ seta: 2 }, true, 'The side camera shows on the panel and on the head unit strip at the same time.'],
  ])('turn hint for %j with pisca %s', (cfg, pisca, text) => {
    c = strip({ cfg: { on: true, ...cfg }, pisca });
    expect(c.ev('rvRead(); return rvTurnHint()')).toBe(text);
  });

  it('the card shows the summary; the chips follow the turn-signal place only while the strip is on', () => {
    c = strip({ cfg: { on: true, seta: 1 } });
    openCameras(c);
    expect(c.$('rvCardSt')!.textContent).toBe('On · driving · 12.5 frames/s');
    expect(c.doc.querySelectorAll('#camChips .camChip')[1]!.textContent).toBe('Turn signal on the head unit');
    // Replaces the whole state on the host side; the page notices nothing until rvRead fetches it
    // in the next step.
    c.cam.retro = { cfg: { on: false, seta: 1 } };
    c.ev('rvRead(); rvCardSync()');
    expect(c.doc.querySelectorAll('#camChips .camChip')[1]!.textContent).toBe('Turn signal');
    expect(c.$('rvCardSt')!.textContent).toBe('Off');
  });

  it('an unreadable state: defaults, switch off', () => {
    // The answer isn't JSON, so what the page shows has to come from its own defaults, such as 46
    // for the width 0.46.
    c = strip({ cfg: {} }, { bridge: { retroState: () => '<' } });
    openCameras(c);
    tap(c, 'rvCard');
    expect(c.$('rvSw')!.getAttribute('aria-checked')).toBe('false');
    expect(c.$('rvLive')!.textContent).toBe('Off. Turn on the switch above to see the camera here.');
    expect(c.$('rvCols')!.classList.contains('off')).toBe(true);
    expect(c.$('rvRect')!.classList.contains('dim')).toBe(true);
    expect((c.$('rvW') as HTMLInputElement).value).toBe('46');
  });
});

describe('settings', () => {
  // Opens the strip page and then clears the recorded calls, so that sets() starts empty for the
  // test.
  function open(st: Record<string, unknown>, o: Parameters<typeof camPage>[0] = {}): Cam {
    const p = strip(st, o);
    openCameras(p);
    tap(p, 'rvCard');
    p.host.reset();
    return p;
  }
  // Setting value from code fires no event, so it is dispatched by hand: 'input' stands for a
  // moving slider, 'change' for its release.
  const slide = (c: Cam, id: string, v: number, ev = 'input') => {
    const el = c.$(id) as HTMLInputElement;
    el.value = String(v);
    el.dispatchEvent(new c.win.Event(ev));
  };

  it('a moving slider sends at most every 150 ms, the last value always, and at once on release', () => {
    c = open({ cfg: { on: true } });
    c.tick(1000);
    c.host.reset();
    // Ten values 20 ms apart take 200 ms. With the first sent at once and 150 ms between sends,
    // the sends fall at about 0, 150 and 300 ms, hence at most three, the last of them 0.56.
    for (let v = 47; v <= 56; v++) { slide(c, 'rvW', v); c.tick(20); }
    c.tick(200);
    const sent = sets(c);
    expect(sent[0]).toEqual({ l: 0.47 });
    expect(sent.length).toBeLessThanOrEqual(3);
    expect(sent[sent.length - 1]).toEqual({ l: 0.56 });
    c.host.reset();
    // The last send is about 100 ms old here, so 30 has to wait. The release then sends 31 in its
    // place, and 30 must not appear.
    slide(c, 'rvH', 30);
    slide(c, 'rvH', 31, 'change');
    expect(sets(c)).toEqual([{ a: 0.31 }]);
    // Checks that no leftover timer sends the value a second time after the release.
    c.tick(500);
    expect(sets(c)).toEqual([{ a: 0.31 }]);
    expect(c.$('rvHV')!.textContent).toBe('31 %');
  });

  it('the width slider in a free place keeps the centre', () => {
    c = open({ cfg: { on: true, pos: '', x: 0.2, y: 0.3, l: 0.46 } });
    slide(c, 'rvW', 60, 'change');
    // The centre is 0.2 + 0.46 / 2 = 0.43, so a width of 0.6 needs x = 0.43 - 0.3 = 0.13. Both
    // fields go in one payload, so the strip doesn't jump in between.
    expect(sets(c)).toEqual([{ l: 0.6, x: 0.13 }]);
  });

  it('the choices send at once; nothing while the switch is off', () => {
    c = open({ cfg: { on: false } });
    tap(c, c.doc.querySelector('#sub_retro [data-pos="dir"]'));
    // With the switch off the place button sends nothing; the same tap works once the switch is
    // on.
    expect(sets(c)).toEqual([]);
    tap(c, 'rvSw');
    tap(c, c.doc.querySelector('#sub_retro [data-pos="dir"]'));
    tap(c, c.doc.querySelector('#sub_retro [data-seta="2"]'));
    tap(c, c.doc.querySelector('#sub_retro [data-sempre="true"]'));
    tap(c, c.doc.querySelector('#sub_retro [data-fluida="true"]'));
    tap(c, 'rvLockSw');
    tap(c, 'rvMirrorSw');
    expect(sets(c)).toEqual([{ on: true }, { pos: 'dir' }, { seta: 2 }, { sempre: true }, { fluida: true }, { trava: true }, { espelho: false }]);
    // Each button carries one of these attributes, and ?? takes the first one present. The list is
    // in document order, which is why '2' from seta stands between the two 'true' values and not
    // right after 'dir' as in the taps.
    const pressed = Array.from(c.doc.querySelectorAll('#sub_retro [aria-pressed="true"]')).map((b) => b.getAttribute('data-pos') ?? b.getAttribute('data-seta') ?? b.getAttribute('data-sempre') ?? b.getAttribute('data-fluida'));
    expect(pressed).toEqual(['dir', 'true', '2', 'true']);
  });

  it('the reset sends every default but on, then the three strip views’ factory framing', () => {
    c = open({ cfg: { on: true, l: 0.7, pos: 'baixo', espelho: false } });
    tap(c, 'rvReset');
    // on is left out of the payload, so a reset doesn't switch the strip off; the last assertion
    // checks the same on the switch.
    expect(sets(c)).toEqual([{ sempre: false, fluida: false, espelho: true, trava: false, zoom: 1, altura: 0, l: 0.46, a: 0.26, pos: 'topo', seta: 0 }]);
    expect(c.host.callsOf('camAdjust')).toEqual([['mirror', 0, 0, 1, 0, -1], ['mirrorl', 0, 0, 1, 0, -1], ['mirrorr', 0, 0, 1, 0, -1]]);
    // Keeps just the two methods in call order, to show that the settings go out before any
    // framing.
    expect(c.host.calls.map((k) => k.method).filter((m) => m === 'retroSet' || m === 'camAdjust')[0]).toBe('retroSet');
    expect(c.$('rvSw')!.getAttribute('aria-checked')).toBe('true');
  });

  it('without retroSet a change stays on the page; an unreadable answer keeps the copy', () => {
    c = open({ cfg: { on: true } }, { bridge: { retroSet: undefined } });
    tap(c, c.doc.querySelector('#sub_retro [data-pos="baixo"]'));
    // rvCfg reads the page's own copy, so the choice holds although no host took it.
    expect(c.ev("return rvCfg('pos')")).toBe('baixo');
    c.close();
    c = open({ cfg: { on: true } }, { bridge: { retroSet: () => 'x' } });
    tap(c, c.doc.querySelector('#sub_retro [data-pos="esq"]'));
    expect(c.ev("return rvCfg('pos')")).toBe('esq');
  });

  it('a drag moves the strip and sends x and y at once; back to its start sends nothing; locked or off it does not start', () => {
    c = open({ cfg: { on: true } });
    // jsdom does no layout and reports a size of 0, so the model gets 640 by 360 to turn pointer
    // distances into shares.
    Object.defineProperty(c.$('rvModel')!, 'clientWidth', { value: 640 });
    Object.defineProperty(c.$('rvModel')!, 'clientHeight', { value: 360 });
    ptr(c, 'Down', 100, 100);
    ptr(c, 'Move', 164, 136);
    // 64 px of 640 is 0.1, added to the centred start of 0.27, which gives 37 %.
    expect(c.$('rvRect')!.style.left).toBe('37%');
    ptr(c, 'Move', 100, 100);
    ptr(c, 'Up', 100, 100);
    // The pointer ended where it began, so the place is unchanged and a preset position isn't
    // turned into a free one.
    expect(sets(c)).toEqual([]);
    ptr(c, 'Down', 100, 100);
    ptr(c, 'Move', 164, 136);
    // Four re-read periods pass during the drag without a read, so the host's old place can't
    // overwrite the one being dragged.
    c.tick(2000);
    expect(c.host.callsOf('retroState')).toEqual([]);
    ptr(c, 'Up', 164, 136);
    // y starts at 96 / 1080 = 0.089 and gains 36 / 360 = 0.1. The empty pos marks a free place, so
    // no place button stays pressed.
    expect(sets(c)).toEqual([{ x: 0.37, y: 0.189, pos: '' }]);
    expect(c.doc.querySelector('#sub_retro [data-pos][aria-pressed="true"]')).toBeNull();
    tap(c, 'rvLockSw');
    // Drops the payload of the lock switch, so that only the drag could fill the list.
    c.host.reset();
    ptr(c, 'Down', 100, 100);
    ptr(c, 'Move', 300, 300);
    ptr(c, 'Up', 300, 300);
    expect(sets(c)).toEqual([]);
  });
});

describe('tick and preview', () => {
  it('re-reads every 500 ms while open, not while a change is unsent; leaving sends what is pending and ends the preview', () => {
    c = strip({ cfg: { on: true } });
    openCameras(c);
    tap(c, 'rvCard');
    c.tick(1000);
    c.host.reset();
    // Without layout in jsdom the page can't measure visibility, so the test decides the answer
    // itself.
    c.ev('inView = function () { return true; }');
    c.tick(1000);
    expect(c.host.callsOf('retroState').length).toBe(2);
    const el = c.$('rvW') as HTMLInputElement;
    // 50 goes out at once, and 52 follows within the 150 ms pause and has to wait. After the reset
    // and a tick of just 100 ms it is still unsent when the page is left.
    el.value = '50'; el.dispatchEvent(new c.win.Event('input'));
    el.value = '52'; el.dispatchEvent(new c.win.Event('input'));
    c.host.reset();
    c.tick(100);
    expect(c.host.callsOf('retroState').length).toBe(0);
    c.ev("setSub('cameras')");
    expect(sets(c)).toEqual([{ l: 0.52 }]);
    expect(c.host.callsOf('retroPreview').slice(-1)).toEqual([['{"w":0}']]);
    c.host.reset();
    // Enough time for six ticks, so empty lists show that the timer ended with the page.
    c.tick(3000);
    expect(c.host.callsOf('retroState')).toEqual([]);
    expect(c.host.callsOf('retroPreview')).toEqual([]);
  });

  it.each([
    ['switched off', { cfg: { on: false } }, 'return true', false],
    ['out of view', { cfg: { on: true } }, 'return false', false],
  ])('%s: the preview is withheld', (_n, st, view) => {
    c = strip(st);
    openCameras(c);
    tap(c, 'rvCard');
    // The first row has the strip in view, so there the withheld preview can only come from the
    // switch.
    c.ev(`inView = function () { ${view}; }`);
    c.tick(100);
    c.host.reset();
    c.tick(500);
    expect(c.host.callsOf('retroPreview')).toEqual([['{"w":0}']]);
  });

  it('the framing window in its strip mode places the strip itself; on closing it hands back', () => {
    c = strip({ cfg: { on: true } });
    openCameras(c);
    tap(c, 'rvCard');
    tap(c, 'rvAdj');
    expect(c.ev('return caMode')).toBe('faixa');
    // The strip counts as in view, so the missing payload below is due to the framing window and
    // not to a withheld preview.
    c.ev('inView = function () { return true; }');
    c.host.reset();
    c.ev('rvPreviewSend()');
    expect(c.host.callsOf('retroPreview')).toEqual([]);
    c.ev('caClose()');
    expect(c.host.callsOf('retroPreview')).toEqual([['{"w":0}']]);
  });

  it('a hidden page sends {"w":0} at the tick', () => {
    c = strip({ cfg: { on: true } });
    openCameras(c);
    tap(c, 'rvCard');
    c.ev('inView = function () { return true; }');
    Object.defineProperty(c.doc, 'hidden', { configurable: true, get: () => true });
    // Cleared just before the event, and no time passes after it, so the payload comes from the
    // visibility change itself.
    c.host.reset();
    c.doc.dispatchEvent(new c.win.Event('visibilitychange'));
    expect(c.host.callsOf('retroPreview')).toEqual([['{"w":0}']]);
    expect(c.host.callsOf('retroState')).toEqual([]);
  });
});

describe('day flag', () => {
  it('sent once per change of theme, the answer ignored', () => {
    c = strip({ cfg: {} });
    c.host.reset();
    // 1 maps to dia 1, 2 to 0 and 0 to -1. A repeated value is skipped, so five calls give three
    // payloads.
    c.ev('rvTheme(1); rvTheme(1); rvTheme(2); rvTheme(0); rvTheme(0)');
    expect(sets(c)).toEqual([{ dia: 1 }, { dia: 0 }, { dia: -1 }]);
  });

  it('a failing host is ignored', () => {
    c = strip({ cfg: {} }, { bridge: { retroSet: { throws: new Error('no') } } });
    expect(() => c!.ev('rvTheme(1)')).not.toThrow();
  });
});
