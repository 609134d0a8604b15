// The host's steering-wheel menu, as the stand-in plays it: the host owns
// the menu tree and every key, and after each key press hands the panel
// page the whole menu as one model. Three tabs (trips, panel, engine sound),
// a sub-list per zone, a step value with its pending bar, resets that need a
// second Mode press, and a value changed with the volume keys.

export type WheelKey = 'menu' | 'up' | 'down' | 'left' | 'right' | 'mode' | 'back' | 'volup' | 'voldown';

interface Row { t: string; v?: () => string; step?: (d: number) => void; more?: string; on?: () => boolean; c?: () => string; h?: string; reset?: string; edit?: boolean }

const TRIPS = ['Odometer', 'Trip', 'Trip A', 'Trip B'];
const ZONES = ['Speed', 'Power', 'Battery', 'Map', 'Music', 'Trip'];
const ACCENTS: [string, string][] = [['Default', ''], ['Blue', '#2ea6ff'], ['Amber', '#ffb020'], ['Green', '#2fd27a'], ['Red', '#e8202a']];

export class WheelMenuStandIn {
  open = false;
  private tab = 0;
  private sel = 0;
  private sub: string | null = null;
  private subSel = 0;
  private trip = 1;
  private zones: { [k: string]: number } = { Left: 0, Centre: 3, Right: 2 };
  private accent = 0;
  private volume = 70;
  private editing = false;
  private armed: string | null = null;
  private done: string | null = null;
  private pendingUntil = 0;
  /** Every model handed over, newest last (tests read it). */
  readonly sent: string[] = [];

  constructor(private deliver: (json: string) => void, private toast: (json: string) => void) {}

  private rows(): Row[] {
    if (this.tab === 0) {
      return [
        { t: 'Trip shown', v: () => TRIPS[this.trip] as string, step: (d) => { this.trip = (this.trip + d + 4) % 4; this.pendingUntil = Date.now() + 500; } },
        { t: 'Reset Trip A', h: 'Resets', reset: 'Trip A', v: () => (this.armed === 'Trip A' ? 'Press Mode again' : this.done === 'Trip A' ? 'Done' : '') },
        { t: 'Reset Trip B', reset: 'Trip B', v: () => (this.armed === 'Trip B' ? 'Press Mode again' : this.done === 'Trip B' ? 'Done' : '') },
      ];
    }
    if (this.tab === 1) {
      const zone = (k: string): Row => ({ t: k, v: () => ZONES[this.zones[k] as number] as string, more: k });
      return [zone('Left'), zone('Centre'), zone('Right'),
        { t: 'Accent', h: '', v: () => (ACCENTS[this.accent] as [string, string])[0], c: () => (ACCENTS[this.accent] as [string, string])[1], step: (d) => { this.accent = (this.accent + d + ACCENTS.length) % ACCENTS.length; } }];
    }
    return [{ t: 'Volume', v: () => this.volume + ' %', edit: true }, { t: 'Engine', v: () => 'V8 Muscle', more: '' }];
  }

  model(): Record<string, unknown> {
    if (!this.open) return { open: false };
    if (this.sub !== null) {
      const k = this.sub;
      return {
        open: true, sub: true, title: k, sel: this.subSel, keys: '▲▼ · Mode · Back',
        items: ZONES.map((z, i) => ({ t: z, on: this.zones[k] === i })),
      };
    }
    const rows = this.rows();
    const items = rows.map((r, i) => {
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
      tabs: ['Trips', 'Panel', 'Sound'].map((n, i) => ({ n, on: i === this.tab })),
      keys: this.editing ? 'Vol ▲▼ · Mode' : '▲▼ · ◀ ▶ · Mode', hint: this.editing,
      items,
    };
  }

  private send(): void {
    const json = JSON.stringify(this.model());
    this.sent.push(json);
    if (this.sent.length > 200) this.sent.shift();
    this.deliver(json);
  }

  key(k: WheelKey): void {
    if (k === 'menu') { this.open = !this.open; this.sub = null; this.armed = null; this.editing = false; this.send(); return; }
    if (!this.open) return;
    const rows = this.rows();
    const row = rows[this.sel];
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
      if (row && row.step) row.step(k === 'left' ? -1 : 1);
      else { this.tab = (this.tab + (k === 'left' ? 2 : 1)) % 3; this.sel = 0; }
    } else if (k === 'volup' || k === 'voldown') {
      if (row && row.edit && this.editing) this.volume = Math.max(0, Math.min(100, this.volume + (k === 'volup' ? 5 : -5)));
    } else if (k === 'mode' && row) {
      if (row.more !== undefined && row.more) { this.sub = row.more; this.subSel = this.zones[row.more] as number; }
      else if (row.edit) this.editing = !this.editing;
      else if (row.reset) {
        if (this.armed === row.reset) {
          this.armed = null;
          this.done = row.reset;
          this.open = false;
          this.send();
          this.toast(JSON.stringify({ k: row.reset, v: 'Reset' }));
          return;
        }
        this.armed = row.reset;
        this.done = null;
      }
    } else if (k === 'back') {
      this.open = false;
    }
    this.send();
  }
}
