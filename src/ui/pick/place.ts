// Where the option sheet goes: below its field, or above it when it does not
// fit below and there is more room above; always inside the screen.
export const SHEET = Object.freeze({
  maxWidth: 520,
  minWidth: 240,
  maxHeight: 380,
  /** a sheet below its field is at least this high, scrolling inside */
  minHeightBelow: 160,
  /** distance kept from the screen's edges */
  edge: 12,
  /** distance from the field */
  gap: 6,
});

export interface FieldBox {
  left: number;
  top: number;
  bottom: number;
  width: number;
}

export interface SheetPlace {
  left: number;
  width: number;
  top: number;
  maxHeight: number;
  up: boolean;
}

export function sheetWidth(fieldWidth: number): number {
  return Math.min(SHEET.maxWidth, Math.max(fieldWidth, SHEET.minWidth));
}

/** `contentHeight` is the sheet's full content height at its width. */
export function placeSheet(r: FieldBox, viewWidth: number, viewHeight: number, contentHeight: number): SheetPlace {
  const S = SHEET;
  const width = sheetWidth(r.width);
  const left = Math.max(S.edge, Math.min(r.left, viewWidth - width - S.edge));
  const below = viewHeight - r.bottom - S.edge;
  const above = r.top - S.edge;
  const need = Math.min(contentHeight, S.maxHeight);
  if (below >= need || below >= above) {
    return { left, width, top: r.bottom + S.gap, maxHeight: Math.max(S.minHeightBelow, Math.min(S.maxHeight, below)), up: false };
  }
  return {
    left,
    width,
    top: Math.max(S.edge, r.top - S.gap - Math.min(need, above)),
    maxHeight: Math.min(S.maxHeight, above),
    up: true,
  };
}
