// The Navigate section's host methods and records: places, search, routes,
// alternatives and the trip suggestion. The records themselves live with
// the other host records; what only this section passes is here.

/** What the page asks `navFavSave` to keep: Home, Work or a named favourite. */
interface NavFavSaveRequest {
  /** "home", "work" or "fav" */
  kind: string;
  /** the entry to overwrite; empty for a new one (editor only) */
  id?: string;
  label?: string;
  /** the host takes the car's present position and names the place */
  here?: boolean;
  name?: string;
  sub?: string;
  lat?: number;
  lon?: number;
}

interface SettingsRecord {
  /** The page's copy keeps only whether a traffic key is saved, never the key. */
  tomtom_key_set?: boolean;
}

interface VrumelBridge {
  navPlaces?(): string;
  navSearch?(q: string): void;
  navResults?(): string;
  navGo?(lat: number, lon: number, name: string, sub: string): void;
  phoneProjSet?(which: string): void;
  /** "ok", "nogps" or a failure word */
  navFavSave?(json: string): string;
  navFavRemove?(id: string): void;
  navRecentRemove?(lat: number, lon: number): void;
  navAlts?(): string;
  navAlt?(i: number): void;
  navSuggest?(): string;
  navSuggestAnswer?(go: boolean): void;
  navStop?(): void;
  navEta?(): void;
}
