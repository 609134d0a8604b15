// The voice-assistant switch, camera settings, the companion-app
// installers, phone projection and the update channel.
//
// Stand-in: the update offer the frame loop keeps, and the few names the
// Settings diagnostics and system actions call of this script: the rollback
// label, the update tap, the installers, the CarPlay receiver's refreshes
// and the head unit's connection set-up.

/** The version offered as update, or '' for none. */
let updAvail = '';
/** The version the user can go back to. */
let backName = '';

/** The rollback button's label. */
function backLabel(): void {
  set$('backBtn', T('Voltar para a ', 'Volver a la ', 'Go back to ') + backName);
}

/** The update taps: install the version found, else ask the host to look. */
function onUpd(): void {
  if (updAvail) {
    if (typeof B.installUpdate === 'function') B.installUpdate();
  } else if (typeof B.checkUpdate === 'function') B.checkUpdate();
}

/** Opens the installer of a companion app; no installer is on the page
 * yet, so every kind does nothing. */
function instStart(_kind: string, _confirmed?: boolean): void {
  // no installer entries yet
}

/** Redraws the CarPlay receiver page (not on the page yet). */
function caspelSync(): void {
  // the receiver page is not on the page yet
}

/** The phone page's "back to the car's CarPlay" button: hidden without the
 * receiver's state. */
function cpOrigSync(_force?: boolean): void {
  const b = $('cpOrigBack');
  if (b && typeof B.caspelState !== 'function' && !b.hidden) b.hidden = true;
}

/** Prepares the head unit's connection for the driver-display skin. */
function prepareCentral(): void {
  if (typeof B.prepareCentral === 'function') B.prepareCentral();
  else if (typeof B.openDevSettings === 'function') B.openDevSettings();
}
