// The layers' record: the address switches (`layers=0` turns every layer
// off, `layers=1` allows the full cut) and what was made per drawing.
export interface LayersState {
  /** no layer at all, for comparison */
  zero: boolean;
  /** the full cut is off unless the skin asks for it */
  off: boolean;
  splits: WeakMap<Element, SVGSVGElement[]>;
  lifts: WeakMap<Element, SVGSVGElement[]>;
  masks: WeakMap<Element, string>;
}

export function newLayersState(hash: string): LayersState {
  return {
    zero: /[#&]layers=0(?![0-9])/.test(hash),
    off: !/[#&]layers=1(?![0-9])/.test(hash),
    splits: new WeakMap(), lifts: new WeakMap(), masks: new WeakMap(),
  };
}
