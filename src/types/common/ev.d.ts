// The electric-car energy model's records and its page global (`VrmEv`).

/** The car's consumption profile. */
interface EvProfile {
  /** kWh/100 km */
  c: number;
  /** the average speed at which `c` was measured, km/h */
  v: number;
  /** length of the stretch it comes from, km (0 for the default) */
  km: number;
  /** "b", "a", "chg", "trip" or "def" */
  src: string;
  /** 1 when the sanity bound raised `c` */
  adj?: number;
}

/** One socket kind of a charging station. */
interface EvSocket {
  t: string;
  dc: boolean;
  kw: number;
  n: number;
}

/** A charging station of the open map database. */
interface ChargingStation {
  id: string;
  lat: number;
  lon: number;
  name: string;
  op: string;
  socks: EvSocket[];
  kw: number;
  dc: boolean;
  /** "free", "paid" or "" */
  fee: string;
  price: string;
  hours: string;
  n: number;
  access: string;
  addr: string;
}

/** The charging plan of one route. */
interface EvPlan {
  need: true;
  at: number;
  pt: [number, number];
  stop: ChargingStation | null;
  stopM: number;
  stopOff?: number;
  socAt: number;
  charge: number;
  min: number;
  arr: number;
  weak?: boolean;
  more?: boolean;
}

/** An element of a station query answer. */
interface EvQueryElement {
  type?: string;
  id?: number | string;
  lat?: number;
  lon?: number;
  center?: { lat?: number; lon?: number };
  tags?: { [key: string]: string | undefined };
}

type EvPoint = [number, number];

interface VrmEvModule {
  readonly CAP: number;
  readonly RESERVE: number;
  readonly TARGET: number;
  readonly MAXDC: number;
  readonly DEF: Readonly<EvProfile>;
  readonly MINC: number;
  readonly BYDK: number;
  shape(v: number): number;
  profile(trip?: TripComputerRecord | null): EvProfile;
  sane(prof: EvProfile | null | undefined, soc: number, byd: number): EvProfile;
  tempK(t?: number | null): number;
  cons(v: number, prof?: EvProfile | null, tout?: number | null): number;
  range(soc: number, prof?: EvProfile | null, v?: number, tout?: number | null): number;
  usePct(km: number, v: number, prof?: EvProfile | null, tout?: number | null): number;
  arrive(soc: number, m: number, s: number, prof?: EvProfile | null, tout?: number | null): number;
  dist(a: EvPoint, b: EvPoint): number;
  cum(line: EvPoint[]): number[];
  at(line: EvPoint[], cum: number[], m: number): EvPoint;
  near(line: EvPoint[], cum: number[], p: EvPoint): { d: number; m: number };
  circle(c: EvPoint, km: number, n?: number): [number, number][];
  station(e: EvQueryElement | null | undefined): ChargingStation | null;
  overpass(c: EvPoint, r: number): string;
  chargeMin(a: number, b: number, p: number): number;
  plan(line: EvPoint[], m: number, s: number, soc: number, prof: EvProfile | null | undefined, tout: number | null | undefined, stations: ChargingStation[]): EvPlan | null;
}

declare var VrmEv: VrmEvModule | undefined;

/** The station query endpoints of this build, asked in order. */
declare const __VRM_OVERPASS__: readonly string[];

/** The navigator's vector base map of this build: TileJSON and glyphs. */
declare const __VRM_NAV_VECTOR__: { tilejson: string; glyphs: string };
