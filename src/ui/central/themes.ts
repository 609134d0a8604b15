// Skin themes and the centre copy of the skin.
//
// Stand-in: only what the start-up, the frame loop and the gauges need of
// this script until the skin catalogue fills it: the chosen skin, the centre
// copy's address (none yet), the scene rebuild's Home-shortcut decision and
// page classes, the rpm scale for skins, and the load step that builds the
// speed gauge and the boost arc and sets the centre-feed state.

/** Id of the chosen skin: "vision" (the page's own gauges) until the
 * catalogue offers page skins. */
let theme = 'vision';
/** Address of the skin copy shown in the centre; '' when none. */
let orvanSrc = '';
/** The host shows the centre copy in a native view behind the page. */
let NATIVE_ORVAN = false;

/** Rpm scale for skins of the engine in use: they show at most 10 000 rpm. */
function skinK(): number {
  return VrmFeedRecord.rpmScale(current);
}

/** Scene rebuild: decides between the Home shortcuts and the centre area
 * and marks the page. The Home shortcuts are chosen only when the page has
 * them (their own script builds `atlHome`); no page skin is offered yet, so
 * there is no centre copy. */
function buildScene(): void {
  if (!current) return;
  atl = !settings.center_skin && !!$('atlHome');
  setClass(app, 'lite', atl);
  setClass(app, 'svg', !atl && theme !== 'vision');
  setClass(app, 'gh', !atl && theme === 'vision' && !!settings.center_skin);
}

VrmArea(function themesStart(): void {
  NATIVE_ORVAN = !!B && typeof B.orvanShow === 'function';
  orvanSentText = '';
  orvanSentAt = -1e9;
  orvanRecAt = 0;
  orvanSlowAt = 0;
  orvanPos = null;
  orvanMedia = null;
  orvanNav = null;
  orvanNavText = '';
  buildSpd();
  buildBoost();
});
