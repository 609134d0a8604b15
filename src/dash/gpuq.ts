// The GPU quality governor for skins that draw with WebGL: tells the skin
// which of its resolution steps to draw at. The last one made is kept as
// `__vrmGpuQ` for inspection from the view's debugger.
import { createGovernor, type GpuContext } from './gpuq/governor';

(function install(): void {
  if (window.VrmGpuQuality) return;
  window.VrmGpuQuality = (gl: VrmGpuContext, up: readonly number[], clock?: () => number) => {
    const q = createGovernor(gl as unknown as GpuContext, up, clock);
    window.__vrmGpuQ = q;
    return q;
  };
})();
