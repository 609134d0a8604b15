// What the Muscle writes to its document a drawn frame, on the panel harness
// with the car driving: mutations counted by element and attribute over a
// few seconds (a MutationObserver in the skin's frame), per frame the
// pacer ran. Shows the writes that every frame pays style and layout for.
//   npx tsx bench/muscle-writes.ts [distDir] — MWRITES_HASH (#intro=0), MWRITES_SECONDS (4),
//   MWRITES_KINDS=1 splits transform writes by kind (translate only, with a
//   scale or rotation, removed) and names the texts they move, and marks the
//   writes into a group that draws nothing (display none, hidden, opacity 0)
import path from 'node:path';
import { startServer, root } from '../host/server.ts';
import { launchBenchBrowser, openBenchPage } from './support/throttle.ts';

const HASH = process.env.MWRITES_HASH ?? '#intro=0';
const SECONDS = Number(process.env.MWRITES_SECONDS ?? 4);
const KINDS = process.env.MWRITES_KINDS === '1';
const distDir = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
const server = await startServer({ port: 0, host: '127.0.0.1', distDir, hostDir: path.join(root, 'build', 'host') });
const browser = await launchBenchBrowser();
try {
  const t = await openBenchPage(browser, { width: 1920, height: 720 });
  await t.page.goto(`${server.url}/host/panel.html?page=dash/muscle/index.html&mode=moving${HASH}`, { timeout: 120000 });
  await t.page.waitForFunction(() => {
    const h = (window as unknown as { __vrmHarness?: { ready: boolean; view: HTMLIFrameElement } }).__vrmHarness;
    const f = h?.view.contentWindow as (Window & { __vrmRaf?: number }) | null | undefined;
    return !!(h && h.ready && f && f.__vrmRaf);
  }, undefined, { timeout: 30000 });
  const frame = t.page.frames().find((x) => x !== t.page.mainFrame())!;
  await new Promise((r) => setTimeout(r, 3000));
  // Plain script text: the page runs it as written (no compiler helpers in it).
  const out = await frame.evaluate(`(async (seconds, kinds) => {
    const w = window;
    let frames = 0;
    const prev = w.__vrmPerfFrame;
    w.__vrmPerfFrame = function (...a) { frames++; if (typeof prev === 'function') prev.apply(this, a); };
    const tag = (e) => e.id ? '#' + e.id : e.getAttribute('class') ? '.' + e.getAttribute('class').split(' ')[0] : '';
    const name = (n) => {
      if (n.nodeType !== 1) return n.parentNode ? name(n.parentNode) + '>#text' : '#text';
      const p = n.parentElement;
      return n.tagName + tag(n) + ' in ' + (p ? p.tagName + tag(p) : '');
    };
    const by = new Map();
    const mo = new MutationObserver((list) => {
      for (const m of list) {
        let k = m.type === 'attributes' ? name(m.target) + ' @' + m.attributeName : name(m.target) + ' ' + m.type;
        if (kinds) {
          let h = '';
          for (let e = m.target.nodeType === 1 ? m.target : m.target.parentElement; e && e.getAttribute; e = e.parentElement) {
            if (e.getAttribute('display') === 'none') { h = ' [in display none]'; break; }
            if (e.getAttribute('visibility') === 'hidden') { h = ' [in hidden]'; break; }
            if (e.getAttribute('opacity') === '0' && e !== m.target) { h = ' [in opacity 0]'; break; }
          }
          k += h;
        }
        if (kinds && m.attributeName === 'transform') {
          const v = m.target.getAttribute('transform');
          k += v === null ? ' (removed)' : /scale|rotate|matrix|skew/.test(v) ? ' (' + (v.match(/scale|rotate|matrix|skew/g) || []).join('+') + ')' : ' (translate)';
          if (m.target.tagName === 'text') k += ' "' + (m.target.textContent || '').slice(0, 12) + '" font-size ' + m.target.getAttribute('font-size');
          if (m.target.getAttribute('opacity') === '0') k += ' [at opacity 0]';
        }
        by.set(k, (by.get(k) || 0) + 1);
      }
    });
    mo.observe(document, { subtree: true, attributes: true, childList: true, characterData: true });
    const f0 = frames;
    await new Promise((r) => setTimeout(r, seconds * 1000));
    mo.disconnect();
    const n = Math.max(1, frames - f0);
    return { frames: n, rows: [...by].sort((a, b) => b[1] - a[1]).map(([k, v]) => [k, v / n]) };
  })(${SECONDS}, ${KINDS})`) as { frames: number; rows: [string, number][] };
  let tot = 0;
  for (const [, v] of out.rows) tot += v;
  console.log(`${out.frames} frames; ${tot.toFixed(1)} writes a frame`);
  for (const [k, v] of out.rows.slice(0, 80)) console.log(`  ${v.toFixed(2).padStart(6)} ${k}`);
} finally {
  await browser.close();
  await server.close();
}
