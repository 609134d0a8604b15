// The navigation section.
//
// Stand-in: the navigation state the centre-skin feed falls back on; the
// route tick that keeps it is not on the page yet.

/** The navigation state last read by the route tick; null when none. */
let navState: NavState | null = null;
