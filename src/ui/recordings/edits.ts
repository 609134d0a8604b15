// Edits of the recording in view: Protect (or give back), two-tap Delete,
// one clip after another, reported once.
import { now, type Player } from './ctx';
import { setClass } from './dom';
import { span } from './texts';

/**
 * Milliseconds allowed for the reply to one clip, not for the whole recording.
 */
export const EDIT_TIMEOUT = 8000;
export const PROGRESS_MS = 15000;
export const RESULT_MS = 3400;
export const ARM_MS = 4000;
/**
 * A little longer than ARM_MS, so the button still looks armed for as long as a second tap would
 * delete.
 */
export const ARM_LOOK_MS = 4100;

/**
 * armedAt is the time of the first tap, with 0 for not armed. armedRec is the start time of the
 * recording it was meant for, and lookTimer is 0 when no timer is pending.
 */
export interface Edits { armedAt: number; armedRec: number; lookTimer: unknown }

export function editState(): Edits {
  return { armedAt: 0, armedRec: 0, lookTimer: 0 };
}

/** Runs one action over the clips, strictly one after the other. */
export function editRec(p: Player, action: string, clips: readonly ClipEntryBrief[], done: (failures: number) => void): void {
  const B = p.B;
  // On these early returns done is not called, so callers must not count on it for cleanup.
  if (!clips.length || typeof B.clipEditLater !== 'function' || p.editing) return;
  // Set until the last clip is finished; protect and del both refuse to start meanwhile.
  p.editing = true;
  p.fn.redraw();
  const T = p.T;
  if (clips.length > 3) {
    p.fn.toast(action === 'delete' ? T('Excluindo a gravação…', 'Eliminando la grabación…', 'Deleting the recording…')
      : action === 'protect' ? T('Protegendo a gravação…', 'Protegiendo la grabación…', 'Protecting the recording…')
      : T('Tirando a proteção…', 'Quitando la protección…', 'Removing the protection…'), PROGRESS_MS);
  }
  let failures = 0;
  let i = 0;
  const next = () => {
    if (i >= clips.length) {
      // Cleared before done runs, so the callback already finds the player free for another edit.
      p.editing = false;
      done(failures);
      p.fn.redraw();
      return;
    }
    // The index moves on before the request, so the reply can simply call next, and a failed clip
    // is counted and passed over without stopping the rest.
    const c = clips[i++] as ClipEntryBrief;
    // Called with B as its receiver, since a method taken off the bridge object would lose it. The
    // id ties the reply to this request.
    p.later.ask((id) => (B.clipEditLater as (id: number, a: string, c: string) => void).call(B, id, action, c.id), (r) => {
      // No reply counts as a failure. 'missing' does not: a clip that is already gone leaves
      // nothing to edit.
      if (!r || (r.result !== 'ok' && r.result !== 'missing')) failures++;
      next();
    }, EDIT_TIMEOUT);
  };
  next();
}

function recNow(p: Player): ContinuousRecording | null {
  return p.CT.recordingAt(p.recs, p.cur);
}

export function protect(p: Player): void {
  const rec = recNow(p);
  if (!rec || p.editing) return;
  const T = p.T, RV = p.RV;
  const all = p.CT.protState(rec) === 'all';
  // Skips clips already in the wanted state. With two of five clips of kind 'p', the other three
  // are protected; once the state is 'all', the 'p' clips are given back.
  const clips = rec.clips.filter((c) => (all ? c.kind === 'p' : c.kind !== 'p'));
  const at = RV.hm(rec.at);
  editRec(p, all ? 'unprotect' : 'protect', clips, (failures) => {
    let msg: string;
    if (failures && all) msg = T('Parte da gravação continua protegida. Tente de novo.', 'Parte de la grabación sigue protegida. Inténtalo de nuevo.', 'Part of the recording is still protected. Try again.');
    else if (failures) msg = T('Parte da gravação não foi protegida. Tente de novo.', 'Parte de la grabación no se protegió. Inténtalo de nuevo.', 'Part of the recording was not protected. Try again.');
    else if (all) msg = T('A gravação das ', 'La grabación de las ', 'The ') + at + T(' volta para a limpeza automática', ' vuelve a la limpieza automática', ' recording goes back to automatic cleanup');
    else msg = T('Gravação das ', 'Grabación de las ', 'Recording from ') + at + T(' protegida: a limpeza automática não apaga', ' protegida: la limpieza automática no la borra', ' protected: automatic cleanup will not delete it');
    p.fn.toast(msg, RESULT_MS);
    // Reloaded after failures too, as some of the clips may have changed.
    p.fn.loadDay(p.day, true);
  });
}

function lookOff(p: Player, e: Edits): void {
  setClass(p.el.del, 'armed', false);
  if (e.lookTimer) p.win.clearTimeout(e.lookTimer as number);
  e.lookTimer = 0;
}

export function del(p: Player, e: Edits): void {
  const rec = recNow(p);
  if (!rec || p.editing) return;
  const T = p.T, RV = p.RV;
  const t = now(p);
  // Arms again when the first tap is too old or was for another recording. Armed at 10000, a tap
  // at 14000 still deletes, while one at 14001 only asks again.
  if (!e.armedAt || t - e.armedAt > ARM_MS || e.armedRec !== rec.at) {
    e.armedAt = t;
    e.armedRec = rec.at;
    setClass(p.el.del, 'armed', true);
    // Without this, the timer of an earlier tap would take the armed look away too soon.
    if (e.lookTimer) p.win.clearTimeout(e.lookTimer as number);
    e.lookTimer = p.win.setTimeout(() => {
      e.lookTimer = 0;
      setClass(p.el.del, 'armed', false);
    }, ARM_LOOK_MS);
    const prot = rec.prot > 0 ? T(', inclusive a parte protegida', ', incluida la parte protegida', ', including the protected part') : '';
    p.fn.toast(T('Toque de novo para excluir esta gravação de ', 'Toca de nuevo para eliminar esta grabación de ', 'Tap again to delete this ') + RV.dur(rec.endAt - rec.at) + (p.en ? ' recording' : '') + ' (' + span(p, rec.at, rec.endAt) + ')' + prot, ARM_MS);
    return;
  }
  // Disarmed before the edit starts, so a later tap has to ask again.
  e.armedAt = 0;
  e.armedRec = 0;
  lookOff(p, e);
  // Playback stops before the clips it may be showing are deleted.
  if (p.playing) p.fn.setPlaying(false, false);
  const at = RV.hm(rec.at), d = RV.dur(rec.endAt - rec.at);
  // Takes protected clips as well, which the first tap's message announced.
  editRec(p, 'delete', rec.clips, (failures) => {
    p.fn.toast(failures ? T('Parte da gravação não foi excluída. Tente de novo.', 'Parte de la grabación no se eliminó. Inténtalo de nuevo.', 'Part of the recording was not deleted. Try again.')
      : T('Gravação das ', 'Grabación de las ', 'Recording from ') + at + T(' excluída', ' eliminada', ' deleted') + ' (' + d + ')', RESULT_MS);
    p.fn.loadDay(p.day, true);
  });
}
