// The vehicle sprites of dash/adasveh.
interface VrmVehProjOut { x: number; y: number; k: number; a?: number }
interface VrmVehDrawer {
  frame(list: readonly unknown[] | null | undefined, options?: {
    acc?: boolean; gap?: number; leadZ?: number;
    /**
     * ego takes a placed record or false, but neither true nor null, whereas the list, the options
     * and blind may each be null.
     */
    ego?: { x: number; y: number; k: number; a?: number } | false; blind?: BlindSpotState | null;
  } | null): unknown;
  hide(): void;
  setPaint(k: unknown): void;
  paint(): string;
  setAccent(c: unknown): void;
}
interface VrmAdasVehModule {
  (parent: Element, options: {
    /**
     * The point comes back through o, since the return value is only a boolean; a may stay unset
     * there.
     */
    proj: (x: number, z: number, o: VrmVehProjOut) => boolean;
    light?: boolean; accent?: string; camD?: number; paint?: string; size?: number;
    ego?: boolean; max?: number; view?: readonly number[]; base?: string;
  }): VrmVehDrawer;
  /** [width, height, anchor x, anchor y, px per metre] by key */
  readonly SPRITES: { [key: string]: number[] };
  /**
   * The returned key is a text of the kind that indexes SPRITES.
   */
  view(prev: unknown, psi: number, maxLv: number, yaw: number): { key: string; rot: number };
  yaw(x: number, z: number, camD: number): number;
  readonly PXM: number;
  readonly PAINTS: readonly string[];
}
declare var VrmAdasVeh: VrmAdasVehModule | undefined;
