// The panel page's `VrmArea`: the skin's map-area choice, a text. The
// central page's global of the same name is its load queue, so this file is
// seen only by the panel program (not by the host and test program, whose
// pages hold either).
declare var VrmArea: VrmAreaChoice | undefined;
