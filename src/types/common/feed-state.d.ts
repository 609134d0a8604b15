// Records the panel feed passes on to the skins that the host records file
// does not declare: the position fix, now playing and the navigation state
// (raw texts of `position()`, `nowPlaying()` and `nav()`). Interfaces, so
// the areas that read them can merge their own members in.

/** A position fix as the host gives it; the feed passes it on unchanged. */
interface PositionRecord {
  ok?: boolean;
  lat?: number;
  lon?: number;
  /** heading in degrees, negative when there is none */
  brg?: number;
  spd?: number;
  acc?: number;
  age?: number;
}

/** What the car plays now (members belong to the media widgets). */
interface MediaRecord {}

/** The navigation state (members belong to the navigation overlays). */
interface NavState {}

/** The host's navigation state (`nav()`); not navigating: `on` false and
 * `rid` 0. */
interface NavState {
  on?: boolean;
  /** route generation */
  rid?: number;
  /** "rota", or "calculando" while the route is worked out */
  st?: string;
  /** the route engine's message while calculating; empty otherwise */
  msg?: string;
  /** number of alternatives and their version (a change: read `navAlts()`) */
  alts?: number;
  altv?: number;
  dest?: NavPlace;
  man?: NavManoeuvre;
  /** metres to the next manoeuvre, and as text */
  next?: number;
  nextTxt?: string;
  /** the road after the manoeuvre, and the manoeuvre as a sentence */
  road?: string;
  txt?: string;
  /** the route's points, [lat, lon] */
  line?: [number, number][];
  /** metres of the whole route and left, seconds left */
  total?: number;
  left?: number;
  secs?: number;
  timeTxt?: string;
  leftTxt?: string;
  /** arrival clock time */
  etaTxt?: string;
  /** the map's points of interest are off */
  poiOff?: boolean;
  /** "vrumel" when the system's own navigation matches the car to the road */
  mapMode?: string;
  /** "waze" when the user chose the Waze look for the system's own route */
  displayMapStyle?: string;
  /** where the route comes from (waze, aa, native); missing for our own */
  src?: string;
  /** the car's position as the navigation sees it */
  position?: { lat?: number; lon?: number; bearing?: number | null; ageMs?: number };
}

/** A place of the navigation: destination, search result, favourite. */
interface NavPlace {
  name?: string;
  sub?: string;
  lat?: number;
  lon?: number;
}

/** A manoeuvre in the OSRM vocabulary. */
interface NavManoeuvre {
  type?: string;
  mod?: string;
  /** roundabout exit number */
  exit?: number;
}

// ---- route fields read by the navigation overlays
interface NavManoeuvre {
  /** the phone map app's picture for the manoeuvre, when it names one */
  wazeArt?: string;
}
interface NavState {
  /** "waze" for the phone map app's look */
  mapStyle?: string;
}
interface NavState {
  /** the route's version */
  routeRevision?: number;
  /** the phone map app's traffic on the route */
  traffic?: NavTraffic;
}
/** Traffic on the route as the phone's Waze reports it. */
interface NavTraffic {
  source?: string;
  routeRevision?: number;
  summaryAgeMs?: number;
  available?: boolean;
  segments?: unknown[];
  summary?: { percentInTraffic?: number };
}
/** One lane, left to right: its painted indications and whether the route may use it. */
interface NavLane {
  ind?: string[];
  ok?: boolean;
}
interface NavState {
  lanes?: NavLane[];
}

interface RoadAlert {
  type?: string;
  id?: string | number;
  lbl?: string;
  dist?: number;
  distTxt?: string;
  rng?: number;
  max?: number;
  over?: boolean | number;
  src?: string;
  lat?: number;
  lon?: number;
}

/** A map point near the car: [lat, lon, kind code 0–3, posted limit]. */
type RoadAlertPoint = number[];
/** An alert of the phone map app. */
interface MapAppAlert { type?: string; lat?: number; lon?: number; max?: number }
interface NavState {
  hzp?: RoadAlertPoint[];
  wazeAlerts?: MapAppAlert[];
}
