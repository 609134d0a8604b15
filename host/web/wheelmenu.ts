// The host's steering-wheel menu, as the stand-in plays it: the host owns
// the menu tree and every key, and after each key press hands the panel
// page the whole menu as one model. Three tabs (trips, panel, engine sound),
// a sub-list per zone, a step value with its pending bar, resets that need a
// second Mode press, and a value changed with the volume keys.

export type WheelKey = 'menu' | 'up' | 'down' | 'left' | 'right' | 'mode' | 'back' | 'volup' | 'voldown';

/**
 * One menu row. `v` and `c` are functions, so they are read when a model is built. A row with
 * `step` takes left and right for itself. `more` names the sub-list Mode opens; an empty `more`
 * still marks the row in the model, but Mode opens nothing.
 */
interface Row { t: string; v?: () => string; step?: (d: number) => void; more?: string; on?: () => boolean; c?: () => string; h?: string; reset?: string; edit?: boolean }

/** A text in Portuguese, Spanish and English. */
type Tri = readonly [string, string, string];
/** Picks a text in the page's language. */
export type TextPick = (pt: string, es: string, en: string) => string;

const TRIPS: readonly Tri[] = [['Hodômetro', 'Odómetro', 'Odometer'], ['Viagem', 'Viaje', 'Trip'], ['Trip A', 'Trip A', 'Trip A'], ['Trip B', 'Trip B', 'Trip B']];
/**
 * The order matters: `zones` and `subSel` hold positions in this list, not names.
 */
const ZONES: readonly Tri[] = [['Velocidade', 'Velocidad', 'Speed'], ['Potência', 'Potencia', 'Power'], ['Bateria', 'Batería', 'Battery'],
  ['Mapa', 'Mapa', 'Map'], ['Música', 'Música', 'Music'], ['Viagem', 'Viaje', 'Trip']];
/** The panel's three zones: their keys and names. */
const PLACES: readonly [string, Tri][] = [['Left', ['Esquerda', 'Izquierda', 'Left']], ['Centre', ['Centro', 'Centro', 'Centre']], ['Right', ['Direita', 'Derecha', 'Right']]];
const ACCENTS: readonly [Tri, string][] = [[['Padrão', 'Predeterminado', 'Default'], ''], [['Azul', 'Azul', 'Blue'], '#2ea6ff'],
  [['Âmbar', 'Ámbar', 'Amber'], '#ffb020'], [['Verde', 'Verde', 'Green'], '#2fd27a'], [['Vermelho', 'Rojo', 'Red'], '#e8202a']];
/**
 * The keys are fixed ids, not shown texts: `armed` and `done` are compared with them and the toast
 * sends them as `k`.
 */
const RESETS: Readonly<Record<string, Tri>> = { 'Trip A': ['Zerar Trip A', 'Reiniciar Trip A', 'Reset Trip A'], 'Trip B': ['Zerar Trip B', 'Reiniciar Trip B', 'Reset Trip B'] };
const TX = Object.freeze({
  tripShown: ['Viagem mostrada', 'Viaje mostrado', 'Trip shown'] as Tri,
  resets: ['Zerar', 'Reiniciar', 'Resets'] as Tri,
  again: ['Aperte Mode de novo', 'Pulsa Mode otra vez', 'Press Mode again'] as Tri,
  done: ['Pronto', 'Listo', 'Done'] as Tri,
  accent: ['Cor', 'Color', 'Accent'] as Tri,
  volume: ['Volume', 'Volumen', 'Volume'] as Tri,
  engine: ['Motor', 'Motor', 'Engine'] as Tri,
  back: ['Voltar', 'Volver', 'Back'] as Tri,
  reset: ['Zerada', 'Reiniciado', 'Reset'] as Tri,
  tabs: [['Viagens', 'Viajes', 'Trips'], ['Painel', 'Panel', 'Panel'], ['Som', 'Sonido', 'Sound']] as readonly Tri[],
});

/** The language of the skin page in the harness's view: its own `T`;
 * English when the page has none. */
export function pageTextPick(doc: Document | null = typeof document === 'undefined' ? null : document): TextPick {
  // Finds the frame again on every call, so a page loaded later, or one that changes its language,
  // is followed without a new picker.
  return (pt, es, en) => {
    try {
      const view = doc && (doc.getElementById('view') as HTMLIFrameElement | null);
      const T = view && view.contentWindow && (view.contentWindow as unknown as { T?: unknown }).T;
      const v = typeof T === 'function' ? (T as TextPick)(pt, es, en) : en;
      return typeof v === 'string' ? v : en;
    } catch {
      // Reading `T` throws when the frame is of another origin, and `T` may throw itself; the menu
      // then goes on in English.
      return en;
    }
  };
}

export class WheelMenuStandIn {
  open = false;
  private tab = 0;
  private sel = 0;
  /**
   * Null while the tab's own rows show; otherwise a key of `PLACES`, and up and down move `subSel`
   * instead of `sel`.
   */
  private sub: string | null = null;
  private subSel = 0;
  private trip = 1;
  /**
   * Each value is an index into `ZONES`: at the start Speed on the left, Map in the centre,
   * Battery on the right.
   */
  private zones: { [k: string]: number } = { Left: 0, Centre: 3, Right: 2 };
  /** Texts in the page's language, looked up on every model. */
  private tr: (t: Tri) => string;
  private accent = 0;
  private volume = 70;
  private editing = false;
  /**
   * The reset waiting for its second Mode press. Up, down and menu clear it, so the confirming
   * press must come while the same row is selected.
   */
  private armed: string | null = null;
  private done: string | null = null;
  /**
   * A time in milliseconds, compared only when a model is built; until then the trip row carries
   * `p`.
   */
  private pendingUntil = 0;
  /** Every model handed over, newest last (tests read it). */
  readonly sent: string[] = [];

  constructor(private deliver: (json: string) => void, private toast: (json: string) => void, pick: TextPick = pageTextPick()) {
    this.tr = (t) => pick(t[0], t[1], t[2]);
  }

  /**
   * Builds the current tab's rows anew on each call. The row functions work on the live fields, so
   * `key` can step a row and `send` then reads the new value from a fresh list.
   */
  private rows(): Row[] {
    const tr = this.tr;
    if (this.tab === 0) {
      const reset = (k: string, h?: string): Row => ({ t: tr(RESETS[k] as Tri), h, reset: k, v: () => (this.armed === k ? tr(TX.again) : this.done === k ? tr(TX.done) : '') });
      // Adding 4 before the remainder keeps the index from going negative: left from 0 gives (0 -
      // 1 + 4) % 4 = 3, Trip B.
      return [
        { t: tr(TX.tripShown), v: () => tr(TRIPS[this.trip] as Tri), step: (d) => { this.trip = (this.trip + d + 4) % 4; this.pendingUntil = Date.now() + 500; } },
        reset('Trip A', tr(TX.resets)),
        reset('Trip B'),
      ];
    }
    if (this.tab === 1) {
      const zone = ([k, name]: [string, Tri]): Row => ({ t: tr(name), v: () => tr(ZONES[this.zones[k] as number] as Tri), more: k });
      return [...PLACES.map(zone),
        { t: tr(TX.accent), h: '', v: () => tr((ACCENTS[this.accent] as [Tri, string])[0]), c: () => (ACCENTS[this.accent] as [Tri, string])[1], step: (d) => { this.accent = (this.accent + d + ACCENTS.length) % ACCENTS.length; } }];
    }
    return [{ t: tr(TX.volume), v: () => this.volume + ' %', edit: true }, { t: tr(TX.engine), v: () => 'V8 Muscle', more: '' }];
  }

  model(): Record<string, unknown> {
    if (!this.open) return { open: false };
    if (this.sub !== null) {
      const k = this.sub;
      return {
        open: true, sub: true, title: this.tr((PLACES.find((p) => p[0] === k) as [string, Tri])[1]), sel: this.subSel, keys: '▲▼ · Mode · ' + this.tr(TX.back),
        items: ZONES.map((z, i) => ({ t: this.tr(z), on: this.zones[k] === i })),
      };
    }
    const rows = this.rows();
    const items = rows.map((r, i) => {
      // Optional marks are left out when they don't apply. `more` and `h` are tested against
      // undefined, so an empty text still counts as present, while an empty `v` is dropped.
      const it: Record<string, unknown> = { t: r.t };
      const v = r.v ? r.v() : '';
      if (v) it.v = v;
      if (r.step) it.step = true;
      if (r.more !== undefined) it.more = true;
      if (r.c) it.c = r.c();
      if (r.h !== undefined) it.h = r.h;
      if (r.reset && this.armed === r.reset) it.w = true;
      if (r.reset && this.done === r.reset) it.dn = true;
      if (r.edit && this.editing && i === this.sel) it.edit = true;
      if (i === 0 && this.tab === 0 && Date.now() < this.pendingUntil) it.p = true;
      return it;
    });
    return {
      open: true, title: 'Vrumel', sel: this.sel,
      tabs: TX.tabs.map((n, i) => ({ n: this.tr(n), on: i === this.tab })),
      keys: this.editing ? 'Vol ▲▼ · Mode' : '▲▼ · ◀ ▶ · Mode', hint: this.editing,
      items,
    };
  }

  private send(): void {
    const json = JSON.stringify(this.model());
    this.sent.push(json);
    // Keeps the latest 200 models; the oldest goes first.
    if (this.sent.length > 200) this.sent.shift();
    this.deliver(json);
  }

  key(k: WheelKey): void {
    // Opening and closing both drop the sub-list, an armed reset and volume editing, but keep
    // `tab` and `sel`, so the menu comes back on the same row.
    if (k === 'menu') { this.open = !this.open; this.sub = null; this.armed = null; this.editing = false; this.send(); return; }
    if (!this.open) return;
    const rows = this.rows();
    const row = rows[this.sel];
    // An open sub-list takes every key but menu. Mode stores the choice, back leaves without
    // storing, and the others only send the model again.
    if (this.sub !== null) {
      if (k === 'up') this.subSel = (this.subSel + ZONES.length - 1) % ZONES.length;
      else if (k === 'down') this.subSel = (this.subSel + 1) % ZONES.length;
      else if (k === 'mode') { this.zones[this.sub] = this.subSel; this.sub = null; }
      else if (k === 'back') this.sub = null;
      this.send();
      return;
    }
    if (k === 'up' || k === 'down') {
      this.armed = null;
      this.done = null;
      this.editing = false;
      const n = rows.length;
      this.sel = (this.sel + (k === 'up' ? n - 1 : 1)) % n;
    } else if (k === 'left' || k === 'right') {
      // A row with `step` uses left and right for its value, so the tab changes only from rows
      // without one. Adding 2 modulo 3 is one tab back. `sel` returns to 0 because the tabs have
      // different row counts.
      if (row && row.step) row.step(k === 'left' ? -1 : 1);
      else { this.tab = (this.tab + (k === 'left' ? 2 : 1)) % 3; this.sel = 0; }
    } else if (k === 'volup' || k === 'voldown') {
      if (row && row.edit && this.editing) this.volume = Math.max(0, Math.min(100, this.volume + (k === 'volup' ? 5 : -5)));
    } else if (k === 'mode' && row) {
      if (row.more !== undefined && row.more) { this.sub = row.more; this.subSel = this.zones[row.more] as number; }
      else if (row.edit) this.editing = !this.editing;
      else if (row.reset) {
        // The second press closes the menu and sends that model before the toast. The return keeps
        // the closed model from being sent twice.
        if (this.armed === row.reset) {
          this.armed = null;
          this.done = row.reset;
          this.open = false;
          this.send();
          this.toast(JSON.stringify({ k: row.reset, v: this.tr(TX.reset) }));
          return;
        }
        // The first press only arms. Clearing `done` keeps a row that was just reset from carrying
        // both marks, `w` and `dn`.
        this.armed = row.reset;
        this.done = null;
      }
    } else if (k === 'back') {
      this.open = false;
    }
    this.send();
  }
}
