// The page's own dashboard (DorivuRO's round gauges and START) shows only
// while neither the Home shortcuts nor a centre copy of a skin take the
// centre: on a page without the Home shortcuts' region. Page code that takes
// the region away and rebuilds the scene, for tests of the own dashboard.
export const OWN_DASHBOARD = "(function () { var h = document.getElementById('atlHome'); if (h) { h.parentNode.removeChild(h); buildScene(); } })()";
