// The per-skin tables of the central page: action groups, capability
// letters and measured parts.

/** A label: one text for every language, a Portuguese / Spanish / English
 * triple, or a function giving one of those each time it is shown. */
type SkinActLabel = string | readonly [string, string, string] | (() => string | readonly [string, string, string]);

/** One entry of an action group: the action, its label and the extra mark
 * (1: offered only while the skin lists the action as available). */
type SkinActEntry = readonly [string, SkinActLabel] | readonly [string, SkinActLabel, 1];

/** One labelled group of a skin's actions. */
interface SkinActGroup {
  g: SkinActLabel;
  a: SkinActEntry[];
  once?: 1;
  trip?: 1;
  wheel?: 1;
  bat?: 1;
}

/** What changes each third of the display in one view of a skin. */
interface SkinPartsView {
  l?: readonly string[];
  c?: readonly string[];
  r?: readonly string[];
  x?: readonly string[];
  h?: readonly string[];
  v?: { readonly [word: string]: readonly string[] | undefined };
  d?: { readonly [word: string]: string | undefined };
}

/** The measured parts of a skin. */
interface SkinPartsRecord extends SkinPartsView {
  m: 0 | 1;
  s?: readonly string[];
  views?: { readonly [action: string]: SkinPartsView | undefined };
}

/** A colour of a car model as the car-model table gives it. */
interface SkinCarPaint {
  k: string;
  nome: string;
  hex?: string;
  teto?: string | null;
}

interface VrumelBridge {
  /** Hands an action to the Muscle skin shown in the host's native centre view. */
  orvanMuscleAct?(action: string): void;
  /** The Muscle centre view's actions as a `PanelSkinState` text. */
  orvanMuscleState?(): string;
}
