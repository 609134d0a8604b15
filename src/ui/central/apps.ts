// Companion apps, test drive and the full-screen navigator.
//
// Stand-in: the navigator's opener; the navigator is not part of the page
// yet, so there is nothing to open.

/** Opens the full-screen navigator (not on the page yet). */
function nvOpen(): void {
  // the navigator's script does not exist yet
}
