// The side context, present only while the piece builders run for a side
// bake: the side, its area, whether upper layers crossing it are baked
// again, the count of pieces outside the side, and whether the current
// builder belongs to another side (its images are then not rasterised).
export interface SideContext {
  comp: string;
  area: number[];
  sobre: boolean;
  n: number;
  pular: boolean;
}

export const lado = { ctx: null as SideContext | null };

export function skipping(): boolean {
  return !!lado.ctx && lado.ctx.pular;
}
