// The view and page changes' durations.
export const LAYOUT_MS = 520;
export const REVEAL_MS = 620;
export const SWITCH_MS = 145;
export const SLIDE_MS = 240;
