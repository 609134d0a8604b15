// The left card's trip page: its title (the trip tag's name, or since start)
// and the toolkit's trip table.
import { call, fn, type LeftKit, type Rec } from './base';

type Viagem = { rect(x: number, y: number, w: number, h: number, cols?: number): void; update(t: unknown, d: unknown): void };

export function buildTripPage(k: LeftKit, page: Element) {
  const { d, G, P } = k;
  d.text(page, G.LX0 + 16, G.LY0 + 24, 16, '', { 'text-anchor': 'start', class: 'lbl' });
  const tripTitle = page.lastChild as Element;
  const vg = fn<(p: Element, o: unknown) => Viagem>(k.w, 'VrmViagem');
  const viagem = vg ? call(() => vg(page, {
    x: G.LX0 + 16, y: G.LY0 + 40, w: 360, h: 300, cols: 2, cel: ['and', 'tot', 'avg', 'vmax', 'use', 'reg', 'bat', 'odo'],
    fg: P.text, dim: P.label, good: P.green, line: P.cardStroke, big: 50, val: 24, lbl: 14,
  }), null) : null;
  return { tripTitle, viagem };
}
export type TripPage = ReturnType<typeof buildTripPage>;

export function drawTrip(k: LeftKit, e: TripPage, rec: Rec): void {
  const w = k.w;
  // Both read the trip choice from the record: Trip A or B names itself,
  // the current trip reads "since start". setText skips an unchanged title.
  const tag = fn<(d: unknown) => unknown>(w, 'VrmTripTag');
  const name = fn<(d: unknown) => unknown>(w, 'VrmTripName');
  const tg = tag ? call(() => tag(rec), '') : '';
  const ab = name && (tg === 'A' || tg === 'B') ? call(() => name(rec), '') : '';
  k.d.setText(e.tripTitle, typeof ab === 'string' && ab ? ab : k.tl('Desde a partida', 'Desde la salida', 'Since start'));
  const viagem = e.viagem;
  if (!viagem) return;
  const pick = fn<(d: unknown) => unknown>(w, 'VrmTripPick');
  const t = rec.trip && typeof rec.trip === 'object' ? (pick ? call(() => pick(rec), rec.trip) : rec.trip) : k.env.trip();
  call(() => viagem.update(t, rec), undefined);
}
