// A set of camera windows (`VrmCamView`): builds the windows, and on every
// display frame decides from the camera record which one shows, in image
// mode or as the host's direct video.
import { newSetState } from './set/state';
import { formas, update } from './set/update';

export { native, RECT_OPTION } from './set/direct';

export function makeSet(parent: Element, slotsIn: CameraSlots | null | undefined, opts: CameraSetOptions | null | undefined): CameraSet {
  const s = newSetState(parent, slotsIn, opts);
  return {
    g: s.g,
    update: (camIn: CameraState | null | undefined): string => update(s, camIn),
    formas: (): CameraWindow[] => formas(s),
  };
}
