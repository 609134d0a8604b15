// The harness's cards test skin: shows the charging card in place of its
// page while the car charges, so the cards can be seen and tested live.

interface CardsStats { records: number; charging: boolean }

(function skin(): void {
  const w = window as unknown as { TesteStats?: CardsStats; [k: string]: unknown };
  if (w.TesteStats) return;
  const stats: CardsStats = { records: 0, charging: false };
  w.TesteStats = stats;
  const $ = (id: string) => document.getElementById(id);
  const pageG = $('page');
  const cards = $('cards');
  const speed = $('speed');
  const shown = new Map<Element, string>();
  const write = (el: Element | null, what: string, v: string) => {
    if (!el || shown.get(el) === what + v) return;
    shown.set(el, what + v);
    if (what === 'text') el.textContent = v; else el.setAttribute(what, v);
  };
  type Card = { update(d: unknown): boolean };
  const mk = w.VrmCharging as ((p: Element, r: object, o?: object) => Card) | undefined;
  const charging = mk && cards ? mk(cards, { x: 240, y: 70, w: 800, h: 340, rx: 18 }) : null;

  w.MorvekDriveUpdate = (r: SkinFeedRecord) => {
    stats.records++;
    const c = charging ? charging.update(r) : false;
    stats.charging = c;
    write(pageG, 'visibility', c ? 'hidden' : 'visible');
    write(speed, 'text', String(r.speed));
  };
  w.VrmTap = () => false;
  w.VrmDo = () => false;
  w.VrmCur = () => ({ on: [], has: [] });
  w.VrmZones = () => [];
})();
