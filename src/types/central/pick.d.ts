// The pick sheet that replaces the native list of every select field of
// the central page; published by ui/pick, which loads last.

interface VrmPickSheet {
  /** Opens the option sheet for `select`, placed by `anchor` when given
   * (the control that then acts as the list's button), else by the select. */
  show(select: HTMLSelectElement, anchor?: HTMLElement | null): void;
  /** Closes the open sheet; with `restoreFocus` exactly true the anchor
   * takes the focus again. Nothing when no sheet is open. */
  close(restoreFocus?: boolean): void;
}

/** Absent until the pick sheet's script has loaded (it loads after the
 * load steps run): test before use. */
declare var VrmPick: VrmPickSheet | undefined;
