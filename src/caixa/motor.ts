// The engine synthesiser, served as one script: publishes the five calls
// create, profile, profiles, state and render as page globals, once.
import { create, profile, profiles, render, state } from './motor/index';

interface MotorGlobals {
  create?: (sampleRate: number) => void;
  profile?: (id: string) => boolean;
  profiles?: () => string;
  state?: (values: ArrayLike<number>) => void;
  render?: (buffer: Float32Array, frames: number) => void;
  __vrmMotorLoaded?: boolean;
}

const page = window as unknown as MotorGlobals;
if (!page.__vrmMotorLoaded) {
  page.__vrmMotorLoaded = true;
  page.create = create;
  page.profile = profile;
  page.profiles = profiles;
  page.state = state;
  page.render = render;
}
