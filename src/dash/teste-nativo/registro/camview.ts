// A stand-in camera view with one rear window, until the skins' camera
// views exist: it lists its window for the native engine, and shows the
// window on the page only while the page itself draws the camera.

export interface FakeCamView {
  formas(): CameraWindow[];
  update(c: { k?: unknown } | null | undefined): void;
}

export function fakeCamView(win: Element | null, vb: { w: number; h: number }): FakeCamView {
  let shown = '';
  const box = (name: string): number => Number(win ? win.getAttribute(name) : 0) || 0;
  const frac = (v: number): number => Math.round(v * 100000) / 100000;
  return {
    formas: () => win
      ? [{ k: 'rear', f: 'slice', r: [frac(box('x') / vb.w), frac(box('y') / vb.h), frac(box('width') / vb.w), frac(box('height') / vb.h)], p: '', fundo: '#000' }]
      : [],
    update: (c) => {
      const n = window.VrmNativo;
      const k = c && typeof c.k === 'string' ? c.k : '';
      const host = k !== '' && !!n && typeof n.camMotor === 'function' && n.camMotor(k);
      const v = k !== '' && !host ? 'visible' : 'hidden';
      if (!win || v === shown) return;
      shown = v;
      win.setAttribute('visibility', v);
    },
  };
}
