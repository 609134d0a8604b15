// Drawing a status record: the switches and cards, the main page's hints,
// and the settings pages' blocks once the host is ready.
import { chosenQuality, costLines, defaultQuality, fpsHint, lrvHint, lrvMode, placeChoice, placeHint, placeLine, qualityIssue, qualityWarning, recordingHint } from './blocks';
import { setAttr, setClass, setDisabled, setHidden, setText } from './dom';
import { qualityName } from './hints';
import { notice } from './notice';
import { placePlayer } from './placement';
import { all, one, type MonitorState } from './state';
import { dashState, derive, eventsSuffix, issueLine, parkHint, sentryState } from './texts';

/**
 * Presses the choice whose value equals v and releases the rest of the group. A value outside the
 * table, such as a clip length not offered, leaves the group with nothing pressed.
 */
export function press(st: MonitorState, g: string, v: string): void {
  for (const b of all<HTMLButtonElement>(st, '.mon-choice[data-g="' + g + '"]')) setAttr(b, 'aria-pressed', b.getAttribute('data-v') === v ? 'true' : 'false');
}

/**
 * Lines are found by name; one that isn't on the page is skipped by setText.
 */
export function line(st: MonitorState, name: string, text: string): void {
  setText(one(st, '[data-line="' + name + '"]'), text);
}

/** The Dashcam's recording block, once the host gave its figures. Changes dflt. */
function drawRecording(st: MonitorState, s: CameraMonitorStatus): void {
  // Returning here leaves the block as it was, and hidden if it hasn't been drawn yet, since it is
  // revealed at the very end.
  if (typeof s.clipMin !== 'number' || !(typeof s.bitrate === 'number' && s.bitrate > 0)) return;
  press(st, 'clip', String(s.clipMin));
  press(st, 'fps', String(s.fps));
  press(st, 'space', String(s.diskGb));
  const place = placeChoice(s);
  press(st, 'place', place);
  // A place is offered when its medium is present, and also when it is the saved choice, so an SD
  // card that was taken out still shows as the pressed option.
  setHidden(one(st, '.mon-choice[data-g="place"][data-v="sd"]'), !(s.sdPresent === true || place === 'sd'));
  setHidden(one(st, '.mon-choice[data-g="place"][data-v="usb"]'), !(s.usbPresent === true || place === 'usb'));
  const ph = placeHint(st.forms, s, st.dflt);
  line(st, 'placeHint', ph.text);
  setClass(one(st, '[data-line="placeHint"]'), 'mon-warn', ph.warn);
  line(st, 'placeLine', placeLine(st.T, s));
  // Must come before the chosen quality and the labels below, which both use the default. It is
  // kept in the state for later records that name none.
  st.dflt = defaultQuality(s, st.dflt);
  press(st, 'inicio', s.dashInicio === 'drive' ? 'drive' : 'ligado');
  const chosen = chosenQuality(s, st.dflt);
  press(st, 'quality', chosen);
  for (const b of all<HTMLButtonElement>(st, '.mon-choice[data-g="quality"]')) {
    const id = b.getAttribute('data-v') as string;
    // The suffix follows the host's default, so the labels are rewritten on every draw of this
    // block.
    setText(b, qualityName(st.T, id, st.dflt) + (id === st.dflt ? st.T(' (padrão)', ' (predeterminada)', ' (default)') : ''));
  }
  line(st, 'qWarn', qualityWarning(st.forms, s, chosen));
  line(st, 'qIssue', qualityIssue(st.forms, s, st.dflt));
  line(st, 'qCost', costLines(st.forms, s, st.dflt));
  line(st, 'fpsHint', fpsHint(st.T, s, chosen));
  const mode = lrvMode(s);
  press(st, 'lrv', mode);
  // At these two qualities the light copy is made later, as lrvHint explains, so making it along
  // with the recording can't be chosen.
  setDisabled(one<HTMLButtonElement>(st, '.mon-choice[data-g="lrv"][data-v="junto"]'), chosen === 'alta' || chosen === 'maxima');
  line(st, 'lrvHint', lrvHint(st.T, s, chosen));
  line(st, 'recHint', recordingHint(st.forms, s, st.dflt));
  setHidden(one(st, '[data-block="rec"]'), false);
}

/** The Sentry's watch block, once the host gave its figures. */
function drawWatch(st: MonitorState, s: CameraMonitorStatus): void {
  // The same gate as for the recording block: without the armed time the watch block isn't
  // touched.
  if (typeof s.sentryMin !== 'number') return;
  press(st, 'minutes', String(s.sentryMin));
  press(st, 'floor', String(s.batteryFloor));
  press(st, 'sens', String(s.sensitivity));
  const cams = Array.isArray(s.cameras) ? s.cameras : [];
  // A set rather than a single value, so press can't be used; a missing list releases them all.
  for (const b of all<HTMLButtonElement>(st, '.mon-choice[data-g="cameras"]')) setAttr(b, 'aria-pressed', cams.indexOf(b.getAttribute('data-v') as string) >= 0 ? 'true' : 'false');
  // Movement notices count as on unless the host says false.
  setAttr(one(st, '[data-switch="notify"]'), 'aria-checked', s.notify === false ? 'false' : 'true');
  setHidden(one(st, '[data-block="watch"]'), false);
}

function drawLive(st: MonitorState, s: CameraMonitorStatus): void {
  // The live block is revealed by a real boolean, so it stays hidden with a host that doesn't
  // report this setting.
  if (typeof s.liveDrive !== 'boolean') return;
  setAttr(one(st, '[data-switch="live"]'), 'aria-checked', s.liveDrive ? 'true' : 'false');
  setHidden(one(st, '[data-block="live"]'), false);
}

/** One status record on every page; changes last, storageLoaded and readyBefore. */
export function draw(st: MonitorState, rec: CameraMonitorStatus | null): void {
  const s = rec || {};
  // Stored before the drawing because the commands and their messages read the last record, and it
  // is never null: a failed read becomes an empty record.
  st.last = s;
  const d = derive(s);
  for (const sw of all<HTMLButtonElement>(st, '[data-switch="dash"]')) {
    setAttr(sw, 'aria-checked', s.dash === true ? 'true' : 'false');
    setDisabled(sw, !d.ready);
  }
  for (const sw of all<HTMLButtonElement>(st, '[data-switch="sentry"]')) {
    setAttr(sw, 'aria-checked', d.on ? 'true' : 'false');
    // A blocked Sentry can't be turned on but can still be turned off: blocked and on leaves the
    // switch enabled, blocked and off disables it.
    setDisabled(sw, !d.ready || (d.blocked && !d.on));
  }
  setClass(one(st, '[data-card="dash"]'), 'on', s.dash === true);
  setClass(one(st, '[data-card="sentry"]'), 'on', d.on);
  // The storage form is filled once, as later status reads would otherwise overwrite what the
  // driver is typing before Save.
  if (d.ready && !st.storageLoaded && typeof st.B.cameraMonitorStorage === 'function' && typeof s.freeMib === 'number') {
    const f = one<HTMLInputElement>(st, '[data-field="reserve"]');
    if (f) f.value = String(s.freeMib);
    setAttr(one(st, '[data-field="overwrite"]'), 'aria-pressed', s.overwrite === true ? 'true' : 'false');
    setHidden(one(st, '[data-block="storage"]'), false);
    st.storageLoaded = true;
  }
  // Without a ready host the settings blocks keep their last drawing.
  if (d.ready) {
    drawRecording(st, s);
    drawWatch(st, s);
    drawLive(st, s);
  }
  if (st.player) st.player.moving(s.moving === true);
  const ds = dashState(st.T, s);
  const ss = sentryState(st.T, s);
  setText(one(st, '[data-state="dash"]'), ds.card);
  setText(one(st, '[data-long="dash"]'), ds.long);
  setText(one(st, '[data-state="sentry"]'), ss.card);
  // The event names come from st.CT when it offers them, else a general word for movement is used.
  const what = (a: string, b: string) => (st.CT && typeof st.CT.what === 'function' ? st.CT.what(st.T, a, b) : st.T('Movimento', 'Movimiento', 'Movement'));
  setText(one(st, '[data-long="sentry"]'), ss.long + eventsSuffix(st.T, s, st.win.Date.now(), what));
  const park = parkHint(st.T, s);
  const pe = st.body.querySelector('[data-mon="park"]') as HTMLElement;
  setText(pe, park);
  setHidden(pe, park === '');
  const issue = issueLine(st.T, s);
  const ie = st.body.querySelector('[data-mon="issue"]') as HTMLElement;
  setText(ie, issue);
  setHidden(ie, issue === '');
  // The player is placed again just when readiness changes, not at each status. Losing readiness
  // also clears the notice, which belonged to an earlier command.
  if (d.ready !== st.readyBefore) {
    st.readyBefore = d.ready;
    placePlayer(st);
    if (!d.ready) notice(st, '');
  }
}
