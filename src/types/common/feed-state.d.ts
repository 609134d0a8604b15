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
