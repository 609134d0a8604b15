// The map window's record in the car state and the navigation state's map
// fields (the car's point on the route, the road alert ahead).

/** The map window on the driver's display, as the host writes it (`nmv`). */
interface MapVideoState {
  /** number of the latest map picture */
  s?: number;
  /** the host's own native map */
  app?: boolean | number;
  /** CarPlay's map (shows only through a native layer) */
  cp?: boolean | number;
  /** Amap's map */
  amap?: boolean | number;
  /** keep the cover up */
  wait?: boolean | number;
  /** the host's fit generation, echoed in the page's confirmations */
  fitgen?: number;
  /** Android Auto's map, and the zone of its own cards (page fractions) */
  aa?: boolean | number;
  aaz?: number[];
  semresumo?: boolean | number;
  cartoes?: string;
}

/** A road alert ahead (fields belong to the road-alert card). */
interface RoadAlert {}

interface NavState {
  /** [lat, lon] of the car's point on the route */
  snap?: [number, number];
  /** metres from the route */
  off?: number;
  /** the next road alert, while one lies ahead */
  hz?: RoadAlert | null;
}

interface VrumelBridge {
  navNative?(): string;
  navShape?(json: string): void;
  navReady?(): string;
  navReadyUnder?(): string;
  navReadyStop?(): void;
  navReserved?(): string;
  navFallbackHidden?(gen: number): void;
  navImagePresented?(req: string, gen: number): void;
  navArea?(json: string): void;
}
