// Panel harness: plays the native host around a panel skin page. It opens
// the page in a 1920 × 720 view at 1.5 ×, gives it a bridge whose answers
// come from a scripted car, injects the scripts the host injects after load
// and can hand the page the host's message port.
import { ScriptedCar } from './car.ts';

const params = new URLSearchParams(location.search);
const page = params.get('page') ?? 'dash/teste/index.html';
const hash = location.hash;
const inject = (params.get('inject') ?? 'dash/clusterfeed.js').split(',').filter(Boolean);

const car = new ScriptedCar();
const calls: { method: string; args: unknown[] }[] = [];

function bridgeFor(_win: Window): Record<string, (...a: unknown[]) => unknown> {
  const record = (method: string, args: unknown[]) => { if (calls.length > 5000) calls.shift(); calls.push({ method, args }); };
  return new Proxy({}, {
    get(_t, prop) {
      if (typeof prop !== 'string') return undefined;
      const answer = car.answer(prop);
      if (answer === undefined) return undefined;
      return (...args: unknown[]) => { record(prop, args); return answer(...args); };
    },
    has(_t, prop) { return typeof prop === 'string' && car.answer(prop) !== undefined; },
  }) as Record<string, (...a: unknown[]) => unknown>;
}

const view = document.getElementById('view') as HTMLIFrameElement;

function injectScripts(win: Window): void {
  for (const src of inject) {
    const s = win.document.createElement('script');
    s.src = '/' + src.replace(/^\/+/, '');
    win.document.body.appendChild(s);
  }
}

const harness = {
  car,
  calls,
  bridgeFor,
  view,
  /** Opens a page in the panel view, as the host does when a skin is chosen. */
  open(p: string, h = ''): void { view.src = '/' + p.replace(/^\/+/, '') + '?vrmhost=1' + h; },
};
(window as unknown as { __vrmHarness: typeof harness }).__vrmHarness = harness;

view.addEventListener('load', () => { if (view.contentWindow) injectScripts(view.contentWindow); });

car.start();
harness.open(page, hash);
