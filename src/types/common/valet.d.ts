// Valet mode: the host's valet methods and the records they answer.

interface VrumelBridge {
  /** JSON of `ValetState`; the counts are the route and series points
   * already read, so that only newer ones come. */
  valetState?(routeCount: number, seriesCount: number): string;
  /** Starts a session; '' or the reason it did not start. */
  valetStart?(pin: string, limit: number): string;
  /** JSON of `ValetUnlockResult`. */
  valetUnlock?(pin: string): string;
  /** Sets or changes the owner PIN; '' or the reason it was refused. */
  valetSetPin?(old: string, pin: string): string;
  valetLimit?(limit: number): void;
  /** JSON of `ValetLastRecord`. */
  valetLast?(): string;
}

/** An event of a session: over-speed, hard braking or hard acceleration,
 * from `at` to `e` (ms), with its greatest value. */
interface ValetEventRecord {
  t?: string;
  at?: number;
  v?: number;
  e?: number;
}

/** A valet session, running or ended. */
interface ValetSessionRecord {
  since?: number;
  end?: number;
  lim?: number;
  /** metres */
  dist?: number;
  moving?: number;
  over?: number;
  avg?: number;
  vmax?: number;
  amax?: number;
  bmax?: number;
  ev?: number;
  rn?: number;
  sn?: number;
  kmh?: number;
  r0?: number;
  s0?: number;
  e?: ValetEventRecord[];
}

/** The answer of `valetUnlock(pin)`. */
interface ValetUnlockResult {
  ok?: boolean;
  /** seconds left of a lock-out */
  wait?: number;
  /** tries left before the next lock-out */
  left?: number;
}

/** The answer of `valetLast()`. */
interface ValetLastRecord {
  on?: boolean;
  session?: ValetSessionRecord | null;
}
