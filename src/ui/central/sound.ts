// The sound page.
//
// Stand-in: the engine switch asks this script to show the new engine's
// equaliser; the equaliser is not on the page yet, so there is nothing to
// show.

/** Shows the current engine's equaliser settings when the equaliser is
 * built (it is not, yet). */
function eqSync(): void {
  // nothing to redraw until the sound page builds its equaliser
}
