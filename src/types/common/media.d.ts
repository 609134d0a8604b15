// What the host tells of the media playing now (`nowPlaying()`, about once a
// second). The cover and the app icon travel as addresses, never as images.
interface MediaRecord {
  ok?: boolean;
  title?: string | null;
  artist?: string | null;
  album?: string | null;
  playing?: boolean | number | null;
  /** position and length, s */
  pos?: number | null;
  dur?: number | null;
  /** the playing app's package and name */
  pkg?: string | null;
  app?: string | null;
  /** address of the playing app's icon */
  iconUrl?: string | null;
  /** whether a cover exists, and its address (changes with the track) */
  art?: boolean | number | null;
  artUrl?: string | null;
}
