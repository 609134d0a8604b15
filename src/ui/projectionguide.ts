// The phone projection guide (`VrmProjectionGuide`): three short steps that
// explain how a phone's map reaches the driver's display (pick the phone,
// prepare its receiver, connect), then hand over to the page's own
// controls. It remembers whether it was finished or put off, and knows of
// the page only what its creator passes in.
//
// One record (projectionguide/state) holds a guide; its memory, box, words,
// drawing, steps and keys are in the modules beside it, and create() only
// wires them.
import { back, close, next, opening, pick, recheck } from './projectionguide/flow';
import { key } from './projectionguide/keys';
import { outcome } from './projectionguide/memory';
import { makeGuideState, shown, type Guide, type GuideOptions } from './projectionguide/state';

function create(o: GuideOptions): Guide {
  const s = makeGuideState(o);
  s.on = {
    pick: (k) => pick(s, k),
    next: () => next(s),
    back: () => back(s),
    later: () => close(s, 'deferred'),
    key: (e) => key(s, e),
  };
  return {
    open: (source?: unknown) => opening(s, source, false),
    pending: () => !outcome(s),
    maybeOpen(): boolean {
      if (shown(s)) {
        recheck(s);
        return false;
      }
      if (outcome(s)) return false;
      return opening(s, undefined, true);
    },
  };
}

(function install(): void {
  const w = window as unknown as { VrmProjectionGuide?: unknown };
  if (w.VrmProjectionGuide) return;
  w.VrmProjectionGuide = Object.freeze({ create });
})();
