// Where the car page puts its two screens: both keep their own pixel sizes
// inside and are scaled alike, as large as the window allows, either one
// above the other with the controls beside them, one above the other with
// the controls below, or side by side with the controls below; the
// arrangement that leaves the screens larger wins. The controls are never
// scaled.

/** The screens' own sizes in their page pixels. */
export const CENTRAL = Object.freeze({ w: 1920, h: 1080 });
export const PANEL = Object.freeze({ w: 1920, h: 720 });

export type Arrangement = 'stacked-side' | 'stacked-below' | 'side-by-side';

export interface Room {
  /** The window's inner size. */
  width: number;
  height: number;
  /** Around the page, between the screens, and between the screens and the controls. */
  pad: number;
  gap: number;
  /** The height of a screen's title line (with its gap to the screen). */
  label: number;
  /** The width of the controls' column when they stand beside the screens. */
  sideWidth: number;
  /** The controls' height when laid out at the given width. */
  sideHeight(width: number): number;
}

export interface Layout { arrangement: Arrangement; scale: number }

/** The largest scale, never above 1 (no screen is blown up past its own
 * pixels) and never below 0.05. */
export function carLayout(r: Room): Layout {
  const free = (n: number) => Math.max(0, n);
  const stackH = CENTRAL.h + PANEL.h;
  const options: Layout[] = [
    {
      arrangement: 'stacked-side',
      scale: Math.min(free(r.width - 2 * r.pad - r.gap - r.sideWidth) / CENTRAL.w, free(r.height - 2 * r.pad - 2 * r.label - r.gap) / stackH),
    },
    {
      arrangement: 'stacked-below',
      scale: Math.min(free(r.width - 2 * r.pad) / CENTRAL.w, free(r.height - 2 * r.pad - 2 * r.label - 2 * r.gap - r.sideHeight(r.width - 2 * r.pad)) / stackH),
    },
    {
      arrangement: 'side-by-side',
      scale: Math.min(free(r.width - 2 * r.pad - r.gap) / (CENTRAL.w + PANEL.w), free(r.height - 2 * r.pad - r.label - r.gap - r.sideHeight(r.width - 2 * r.pad)) / CENTRAL.h),
    },
  ];
  let best = options[0] as Layout;
  for (const o of options) if (o.scale > best.scale + 1e-9) best = o;
  return { arrangement: best.arrangement, scale: Math.max(0.05, Math.min(1, best.scale)) };
}
