// The menu's drawing memory and its three calls. The host's key handler owns
// the menu; this only draws each model, doing as little as the change needs.
import { buildCard, registerFonts, type CardParts } from './card';
import { groupStart, rowBox, setSelected } from './rows';
import {
  MAXH, MAXH_HD, ROW, GROUP, clampSel, groupHeight, groupKey, itemsOf, listIdentity, stateOf, tabsOf, text, toastMs,
  type MenuItem, type MenuModel, type ToastModel,
} from './model';
import { lightRects, lugar, topIn, type CardPlace, type LightRect } from './place';

/**
 * Keeps one card in the page and brings it to each model it is given, remembering what it last
 * wrote so that unchanged texts, styles, tabs and rows are left alone. A draw first decides
 * whether the list is a new one, then updates the rows, fits the list height to the free place,
 * scrolls the selected row into view and moves the highlight. Short notices share the card's tree
 * and are hidden by a draw. Pausing and resuming the native skin engine are separate calls that
 * the caller puts around drawing and closing.
 */
const RESUME_MS = 400;
const TOAST_H = 84;
const REPEAT_MS = 120;

interface Nativo { on?: unknown; pausa?: (on: boolean) => void }

export interface MenuEnv {
  win: Window;
  /**
   * Milliseconds; only differences between two readings are used.
   */
  now(): number;
}

export class WheelMenu {
  private p: CardParts | null = null;
  private shown = false;
  private identity = '';
  private sig = '';
  /**
   * rowJson, rowH, rowEls and tops run parallel, one entry per item, and are replaced or emptied
   * together. They must match the rows in the list element, because drawRows() decides from them
   * what it may keep.
   */
  private rowJson: string[] = [];
  private rowH: string[] = [];
  private rowEls: HTMLElement[] = [];
  private tops: number[] = [];
  private total = 0;
  /**
   * Index of the row that carries the selected look, or -1 for none; it can lag behind the model's
   * selection until draw() moves it.
   */
  private drawnSel = -1;
  /**
   * Far in the past, so that the first move does not count as a key repeat.
   */
  private lastMove = -1e9;
  private place: CardPlace | null = null;
  /**
   * Height of the card outside its list, in pixels, by layout mode (see draw).
   */
  private chrome: { [mode: string]: number } = {};
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private resumeTimer: ReturnType<typeof setTimeout> | null = null;
  private tabSig: string | null = null;
  private written = new WeakMap<Element, string>();
  /** Font loads still pending, for the warm-up. */
  fonts: Promise<unknown>[] = [];
  /** The menu's own faces have loaded (or failed, or the engine has none to load). */
  private fontsReady = true;
  /** The model drawn last, drawn again when the faces come in. */
  private lastModel: MenuModel | null = null;

  constructor(private env: MenuEnv) {}

  get isShown(): boolean { return this.shown; }

  /** Builds the card unless it exists and is still in the page. */
  build(): CardParts {
    if (this.p && this.p.host.isConnected) return this.p;
    const doc = this.env.win.document;
    this.p = buildCard(doc);
    const pending = registerFonts(this.env.win, String(this.env.win.location.href));
    this.fonts = pending;
    this.fontsReady = pending.length === 0 || typeof Promise !== 'function';
    if (!this.fontsReady) {
      // These promises settle without rejecting, as registerFonts() turns a failed load into a
      // plain result, so no rejection handler is needed.
      void Promise.all(pending).then(() => {
        // A later build() has put its own loads in place; its own callback handles them.
        if (this.fonts !== pending) return;
        // A frame measured with the fallback faces is a pixel or two short:
        // forget it, and lay the card shown out again with the real ones.
        this.fontsReady = true;
        this.chrome = {};
        if (this.shown && this.lastModel) this.draw(this.lastModel);
      });
    }
    // The new elements are blank, so everything remembered about the old ones is dropped. With
    // shown false, the next draw counts as a jump, which also refreshes the place, the row tops
    // and the total.
    this.shown = false;
    this.tabSig = null;
    this.identity = '';
    this.sig = '';
    this.rowJson = [];
    this.rowH = [];
    this.rowEls = [];
    this.drawnSel = -1;
    this.written = new WeakMap();
    return this.p;
  }

  /**
   * Compares with the last string written here, not with the page. A text set through this method
   * must not be changed any other way, or a later write of the same string would be skipped.
   */
  private setText(e: Element, s: string): void {
    if (this.written.get(e) === s) return;
    this.written.set(e, s);
    e.textContent = s;
  }

  private setClass(e: Element, cls: string, on: boolean): void {
    if (e.classList.contains(cls) !== on) e.classList.toggle(cls, on);
  }

  /**
   * An empty value removes the inline property, so that the style sheet's own rule applies again.
   * The memo hangs on the element, so a rebuilt card starts without entries.
   */
  private setStyle(e: HTMLElement, prop: string, v: string): void {
    const key = 's:' + prop;
    const m = this.styleMemo(e);
    if (m[key] === v) return;
    m[key] = v;
    e.style.setProperty(prop, v);
  }

  private memo = new WeakMap<Element, { [k: string]: string }>();
  private styleMemo(e: Element): { [k: string]: string } {
    let m = this.memo.get(e);
    if (!m) { m = {}; this.memo.set(e, m); }
    return m;
  }

  luzes(): { luzes: LightRect[]; lugar: CardPlace } {
    const w = this.env.win as unknown as { VrmFaixa?: unknown };
    const rects = lightRects(String(this.env.win.location.hash || ''), w.VrmFaixa);
    return { luzes: rects, lugar: lugar(rects) };
  }

  // ---- the native skin engine: paused while the page must be seen
  pause(): void {
    // A resume still waiting from an earlier notice would otherwise wake the engine in the middle
    // of the new one.
    this.cancelResume();
    const n = (this.env.win as unknown as { VrmNativo?: Nativo }).VrmNativo;
    if (n && n.on && typeof n.pausa === 'function') n.pausa(true);
  }

  private cancelResume(): void {
    if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    this.resumeTimer = null;
  }

  scheduleResume(ms: number): void {
    // One timer at a time: the latest request replaces the one before it.
    this.cancelResume();
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = null;
      // Tested when the timer fires, not when it is set, so a menu opened in the meantime keeps
      // the engine paused.
      if (this.shown) return;
      const n = (this.env.win as unknown as { VrmNativo?: Nativo }).VrmNativo;
      if (n && typeof n.pausa === 'function') n.pausa(false);
    }, ms);
  }

  // ---- closing
  close(model: MenuModel | null): void {
    const p = this.build();
    if (model) this.setClass(p.card, 'light', !!model.light);
    this.setClass(p.card, 'on', false);
    this.shown = false;
    this.identity = '';
    this.sig = '';
  }

  private hideToast(light?: boolean): void {
    if (!this.p) return;
    if (this.toastTimer !== null) clearTimeout(this.toastTimer);
    this.toastTimer = null;
    if (light !== undefined) this.setClass(this.p.toast, 'light', light);
    this.setClass(this.p.toast, 'on', false);
  }

  // ---- drawing a model
  draw(m: MenuModel): void {
    // Must come before the jump test below, since building a new card resets shown and identity.
    const p = this.build();
    this.lastModel = m;
    const light = !!m.light;
    const items = itemsOf(m);
    const n = items.length;
    const sel = clampSel(m.sel, n);
    const tabs = tabsOf(m);
    this.drawTabs(p, tabs);
    const id = listIdentity(m, tabs);
    const jump = !this.shown || id !== this.identity;
    const now = this.env.now();
    const moved = sel !== this.drawnSel;
    // True for a new list, for a move of more than one row, and for a move less than 120 ms after
    // the last one. Steps at 0 and 80 ms make the second direct; steps at 0 and 300 ms do not.
    const direct = jump || Math.abs(sel - this.drawnSel) > 1 || (moved && now - this.lastMove < REPEAT_MS);
    if (moved || jump) this.lastMove = now;

    this.setClass(p.card, 'on', true);
    this.setClass(p.card, 'light', light);
    this.setClass(p.card, 'direct', direct);
    this.setClass(p.card, 'tabmode', !!tabs);

    const sub = !!m.sub;
    this.setText(p.title, text(m.title));
    this.setStyle(p.back, 'display', sub ? '' : 'none');
    this.setText(p.pos, sub && n > 1 ? sel + 1 + '/' + n : '');
    const keys = text(m.keys);
    this.setText(p.keys, keys);
    this.setStyle(p.keys, 'display', keys ? '' : 'none');
    this.setClass(p.keys, 'hint', !!m.hint);

    const sig = JSON.stringify(items);
    // The rows go first, because they set the total and the tops that the height and scroll sums
    // below rely on.
    if (jump || sig !== this.sig) this.drawRows(p, items, sel, jump);
    this.sig = sig;
    // A full rebuild has already marked the new row and set drawnSel; this moves the mark when the
    // rows were kept or only partly replaced.
    if (this.drawnSel !== sel) {
      setSelected(this.rowEls[this.drawnSel], false);
      setSelected(this.rowEls[sel], true);
      this.drawnSel = sel;
    }

    // Looked up once per list, so the card does not change its place while the selection moves.
    if (jump || !this.place) this.place = this.luzes().lugar;
    // Tabs and the key line change the height around the list, so each of the four combinations
    // has its own measured value.
    const mode = (tabs ? 't' : 'h') + (keys ? 'k' : '');
    const room = this.place.b - this.place.a;
    const total = this.total;
    const selTop = this.tops[sel] !== undefined ? (this.tops[sel] as number) : sel * ROW;
    // Caps the list at the room left beside the rest of the card, but never below two rows, or the
    // whole list if that is shorter. The floor wins over the room: with room 300 and chrome 100, a
    // height of 260 becomes 200 only if two rows fit in 200.
    const fit = (h: number, chrome: number) => Math.max(Math.min(total, 2 * ROW), Math.min(h, room - chrome));
    let listH = Math.min(total, tabs ? MAXH : MAXH_HD);
    const known = this.chrome[mode];
    if (known !== undefined) listH = fit(listH, known);
    const offsetFor = (h: number): number => {
      let off = Math.round(selTop + 23 - h / 2);
      // Brings the selected row near the middle, then holds the offset within the list. With a row
      // top of 200, a height of 200 and a total of 300, 200 + 23 - 100 = 123 is cut to 100.
      off = Math.max(0, Math.min(off, total - h));
      const it = items[sel];
      // A row that opens a group scrolls back far enough to show its heading too.
      if (it && typeof it.h === 'string' && it.h && selTop - GROUP < off) off = Math.max(0, selTop - GROUP);
      return off;
    };
    let off = offsetFor(listH);
    this.setStyle(p.vp, 'height', listH + 'px');
    let measured = known;
    if (known === undefined) {
      // Reading the height forces a layout, and the result holds only because the list height was
      // written just before. Zero means the card is not laid out; nothing is stored then, and the
      // next draw tries again.
      const cardH = p.card.offsetHeight;
      // Measured once per mode, when the card is laid out (never in a 20 Hz
      // path); kept only once the menu's faces are in, as a fallback face
      // lays the title and tabs out a pixel or two shorter.
      if (cardH > 0) {
        const chrome = cardH - listH;
        measured = chrome;
        if (this.fontsReady) this.chrome[mode] = chrome;
        const again = fit(Math.min(total, tabs ? MAXH : MAXH_HD), chrome);
        if (again !== listH) {
          listH = again;
          this.setStyle(p.vp, 'height', listH + 'px');
          off = offsetFor(listH);
        }
      }
    }
    const chrome = measured || 0;
    this.setStyle(p.card, 'left', this.place.x + 'px');
    this.setStyle(p.card, 'top', topIn(this.place, chrome + listH) + 'px');

    const above = off > 0;
    const below = off < total - listH;
    let mask = 'none';
    if (above || below) {
      // Fades an edge only where rows are hidden beyond it. With a height of 200, an offset of 50
      // and a total of 300, both edges fade: opaque from 26 to 166 px, transparent at 0 and 200.
      mask = 'linear-gradient(to bottom,' + (above ? 'transparent 0px,#000 26px,' : '#000 0px,') + '#000 ' + (listH - 34) + 'px,' +
        (below ? 'transparent ' + listH + 'px' : '#000 ' + listH + 'px') + ')';
    }
    this.setStyle(p.vp, '-webkit-mask-image', mask);
    this.setStyle(p.vp, 'mask-image', mask);
    this.setStyle(p.inner, 'transform', 'translateY(' + -off + 'px)');
    // The highlight lies inside the scrolled element, so it takes the row's top in the list
    // without subtracting the offset.
    this.setStyle(p.hl, 'transform', 'translateY(' + selTop + 'px)');
    this.setStyle(p.hl, 'display', n ? '' : 'none');
    const st = stateOf(items[sel]);
    for (const c of ['w', 'dn', 'ed']) this.setClass(p.hl, c, st === c);
    const scroll = total > listH;
    this.setStyle(p.sb, 'display', scroll ? '' : 'none');
    if (scroll) {
      // With a height of 200 and a total of 300, the thumb is 192 * 200 / 300 = 128 high. At the
      // largest offset, 100, it moves by 64 and so ends exactly at 192.
      this.setStyle(p.th, 'height', Math.round(((listH - 8) * listH) / total) + 'px');
      this.setStyle(p.th, 'transform', 'translateY(' + Math.round(((listH - 8) * off) / total) + 'px)');
    }
    // Set last, so that an opening draw that throws leaves shown false and the next one starts
    // again as a jump.
    this.shown = true;
    this.identity = id;
    this.hideToast(light);
  }

  private drawTabs(p: CardParts, tabs: { n?: unknown; on?: unknown }[] | null): void {
    // No tabs gives "", which differs from the initial null, so the first call after a build
    // always runs.
    const sig = tabs ? JSON.stringify(tabs.map((t) => [text(t.n), !!t.on])) : '';
    if (sig === this.tabSig) return;
    this.tabSig = sig;
    const doc = this.env.win.document;
    while (p.tabs.firstChild) p.tabs.removeChild(p.tabs.firstChild);
    if (!tabs) return;
    for (const t of tabs) {
      const e = doc.createElement('div');
      e.className = t.on ? 'tab on' : 'tab';
      e.textContent = text(t.n);
      p.tabs.appendChild(e);
    }
  }

  private drawRows(p: CardParts, items: MenuItem[], sel: number, jump: boolean): void {
    const doc = this.env.win.document;
    const hKeys = items.map((it) => groupKey(it.h));
    const json = items.map((it) => JSON.stringify(it));
    // A changed count or heading shifts the rows below it, so everything is laid out again.
    // Otherwise the tops still hold, and only rows whose JSON differs are swapped in place.
    const all = jump || items.length !== this.rowJson.length || hKeys.some((h, i) => h !== this.rowH[i]);
    if (all) {
      while (p.list.firstChild) p.list.removeChild(p.list.firstChild);
      this.rowEls = [];
      this.tops = [];
      let total = 0;
      items.forEach((it, i) => {
        const g = groupStart(doc, it.h);
        if (g) p.list.appendChild(g);
        total += groupHeight(it.h);
        // The top is taken after the heading's height, so it is where the row itself begins. A
        // heading of height g over the first of two rows, with nothing added for the second, gives
        // tops g and g + ROW and a total of g + 2 * ROW.
        this.tops.push(total);
        total += ROW;
        const r = rowBox(doc, it, i === sel);
        p.list.appendChild(r);
        this.rowEls.push(r);
      });
      this.total = total;
      this.drawnSel = items.length ? sel : -1;
    } else {
      items.forEach((it, i) => {
        if (json[i] === this.rowJson[i]) return;
        const old = this.rowEls[i] as HTMLElement;
        // Uses the old selection on purpose: draw() moves the mark afterwards and needs it to be
        // where drawnSel says.
        const r = rowBox(doc, it, i === this.drawnSel);
        old.parentNode?.replaceChild(r, old);
        this.rowEls[i] = r;
      });
    }
    this.rowJson = json;
    this.rowH = hKeys;
  }

  // ---- the notice
  toast(t: ToastModel): void {
    // The card must already be built; the page's toast call does that first, and skips the notice
    // while the menu is shown.
    const p = this.p as CardParts;
    const ms = toastMs(t.ms);
    this.setText(p.tk, text(t.k));
    this.setText(p.tv, text(t.v));
    const place = this.luzes().lugar;
    this.setStyle(p.toast, 'left', place.x + 'px');
    this.setStyle(p.toast, 'top', topIn(place, TOAST_H) + 'px');
    this.setClass(p.toast, 'light', !!t.light);
    this.setClass(p.toast, 'warn', !!t.warn);
    this.setClass(p.toast, 'on', true);
    // A second notice drops the first one's timer, so it stays for its own full time.
    if (this.toastTimer !== null) clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => {
      this.toastTimer = null;
      if (this.p) this.setClass(this.p.toast, 'on', false);
    }, ms);
  }

  /** Sample rows drawn while the card is invisible, so that the browser lays
   * out and rasterises the font before the first key press. */
  warmRows(): void {
    if (this.shown) return;
    const p = this.build();
    const labels = ['Hodômetro', 'Trip A', 'Trip B', 'Viagem', 'Skin', 'Esquerda', 'Volume'];
    const items: MenuItem[] = labels.map((t, i) => ({ t, v: 'Automática 0–100 km/h', step: true, more: i % 2 === 0, on: i === 1 }));
    // Written through setText() so that its memory stays true and the first real draw replaces
    // these samples.
    this.setText(p.title, 'Vrumel');
    this.setText(p.keys, 'Vol \u25B2\u25BC \u00B7 \u25C0 \u25B6 \u00B7 Mode');
    this.drawRows(p, items, 0, true);
    // The read itself is the purpose: it makes the browser lay out the sample rows now.
    void p.card.offsetHeight;
    if (this.shown) return;
    while (p.list.firstChild) p.list.removeChild(p.list.firstChild);
    // Empties the records together with the list, so that no later model is compared with a sample
    // row.
    this.rowEls = [];
    this.rowJson = [];
    this.rowH = [];
    this.tops = [];
    this.total = 0;
    this.drawnSel = -1;
    this.sig = '';
  }

  /** Milliseconds a notice lasts, for the resume that follows it. */
  static toastMs(t: ToastModel): number { return toastMs(t.ms); }
}
