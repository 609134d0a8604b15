// Page globals of the trip, energy and wheel-menu cards (dash/wheelmenu,
// dash/charging, …): the records the host hands them and what they publish.

/** One row of the host's steering-wheel menu. */
interface WheelMenuItem {
  t?: string; v?: string | null; step?: boolean; more?: boolean; on?: boolean; c?: string;
  h?: string; p?: boolean; w?: boolean; dn?: boolean; edit?: boolean;
}
/** The whole menu, one record per key press. */
interface WheelMenuModel {
  open?: boolean; title?: string; sub?: boolean; sel?: number | string; light?: boolean;
  keys?: string; hint?: boolean; tabs?: { n?: string; on?: boolean }[]; items?: WheelMenuItem[];
}
/** A short notice. */
interface WheelToast { k?: string; v?: string; light?: boolean; ms?: number; warn?: boolean }

interface VrmMenuModule {
  show(model?: WheelMenuModel | null): void;
  toast(t?: WheelToast | null): void;
  hide(): void;
  /** The light rectangles avoided now and the place the card takes. */
  luzes(): { luzes: [number, number, number, number][]; lugar: { x: number; a: number; b: number } };
}

/** Options of a charging card. */
interface ChargingCardOptions {
  accent?: string; fg?: string; dim?: string; bg?: string; bgOpacity?: number; font?: string;
  minFont?: number; semBateria?: boolean;
}
interface ChargingCardRect { x: number; y: number; w: number; h: number; rx?: number }
interface ChargingCard {
  g: SVGGElement;
  rect(x: number, y: number, w: number, h: number): void;
  update(d: unknown): boolean;
}
