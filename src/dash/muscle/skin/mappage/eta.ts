// The arrival pill: built once (box, text, highlight, traffic dot, sweep),
// its width set from its text's length, measured only when the text
// changes (never inside a frame that did not change it), and its text step.
import { r1 } from '../draw';
import { islandSpring, makeSheenGrad } from '../island';
import { ETA_W, etaWidth, setRichSpans, trafficColour } from './rich';
import type { EtaEls, MapPageEnv, MapPageState, Modules } from './state';

/**
 * Draws the arrival pill once and keeps its text, width and traffic dot in step with the route
 * record. The text step asks the pill module for a string, splits it into coloured spans, measures
 * them and passes the resulting width on to the box. The current text and width live in the page
 * state: the text decides whether anything is rewritten, and the width is also read when the limit
 * sign is placed. While the engine draws, drawMap puts the width back to the fixed one and the
 * text is written plain.
 */
type Rec = { [k: string]: unknown };

export function buildEta(env: MapPageEnv, m: Modules): EtaEls {
  const d = env.d, P = env.P;
  const navEta = d.el('g', { 'data-vrm-nav-overlay': 'summary', 'data-vrm-nav-abre': 320, display: 'none' }, env.mapG);
  const etaInner = d.el('g', {}, navEta);
  const etaR = d.el('rect', { x: 514, y: 356, width: ETA_W, height: 36, rx: 18 }, etaInner);
  const etaT = d.T(etaInner, 646, 381, 18.5, '', {}) as SVGTextElement;
  if (m.pilula) { try { m.pilula.estilo(etaR, etaT, 36); } catch { /* own style */ } }
  // Set after the module's own styling so that these values win over it; a failure there leaves
  // the pill with this look all the same.
  for (const [k, v] of [['rx', 18], ['fill', 'url(#navPillBg)'], ['fill-opacity', 0.97], ['stroke', 'url(#navPillRim)'], ['stroke-width', 1.2]] as const) etaR.setAttribute(k, String(v));
  etaR.removeAttribute('filter');
  if (!etaT.getAttribute('fill')) etaT.setAttribute('fill', '#ffffff');
  const etaHi = d.el('line', { x1: 536, y1: 357.2, x2: 744, y2: 357.2, stroke: '#ffffff', 'stroke-opacity': 0.22, 'stroke-width': 1 }, etaInner);
  const dotGlow = d.el('circle', { cx: 534, cy: 374, r: 7, opacity: 0.26, fill: P.good, display: 'none' }, etaInner);
  const dot = d.el('circle', { cx: 534, cy: 374, r: 3.1, fill: P.good, display: 'none' }, etaInner);
  const etaGrad = makeSheenGrad(d, 'etaSheen');
  const etaSheen = d.el('rect', { x: 514, y: 356, width: ETA_W, height: 36, rx: 18, fill: 'url(#etaSheen)', opacity: 0 }, etaInner);
  const islEta = islandSpring(d, etaInner, navEta, 640, 374, etaSheen, etaGrad, { sx0: 0.72, sy0: 0.84, locked: true, cooldown: 10000 });
  return { navEta, etaR, etaT, etaHi, dotGlow, dot, etaSheen, islEta };
}

/** The pill's width, centred on the page. */
export function etaLarg(S: MapPageState, w: number): void {
  // The starting width in the state equals the one the box was built with, so skipping here is
  // right from the first call. A width of 240 gives x 520 and a highlight from 542 to 738, 22 in
  // from each end.
  if (w === S.etaCurW) return;
  S.etaCurW = w;
  const d = S.d;
  const x = 640 - w / 2;
  d.setAttr(S.etaR, 'x', r1(x)); d.setAttr(S.etaR, 'width', w);
  d.setAttr(S.etaSheen, 'x', r1(x)); d.setAttr(S.etaSheen, 'width', w);
  d.setAttr(S.etaHi, 'x1', r1(x + 22)); d.setAttr(S.etaHi, 'x2', r1(640 + w / 2 - 22));
}

/** The pill's text: rich spans measured once per new text, or plain while the engine draws. */
export function etaTextStep(S: MapPageState, nav: Rec | null, want: boolean, native: boolean): void {
  const d = S.d, P = S.P, m = S.m, etaT = S.etaT, dot = S.dot, dotGlow = S.dotGlow;
  let text = '';
  // No route, no module or a throw all give an empty text, which takes the plain branch below and
  // so clears the pill and hides the dot.
  try { text = want && nav && m.pilula ? m.pilula.texto(nav) : ''; } catch { text = ''; }
  const tc = nav && nav.traffic && typeof nav.traffic === 'object' ? (nav.traffic as { summary?: { percentInTraffic?: unknown } }).summary : null;
  const pct = tc && typeof tc.percentInTraffic === 'number' ? tc.percentInTraffic : 0;
  if (!native && text) {
    // Measuring text can force a layout, so it is done only when the string differs. The state
    // starts with a NUL character, so the first text is written too.
    if (text !== S.etaText) {
      S.etaText = text;
      const parts = text.split(' \u00b7 ');
      const spans: [string, string, number][] = [];
      parts.forEach((s, i) => {
        if (i) spans.push([' \u00b7 ', P.hubRim, 400]);
        spans.push([s, i === 0 ? '#ffffff' : i === 1 ? '#d8e1ec' : '#9fb0c5', i === 0 ? 500 : 400]);
      });
      setRichSpans(S.doc, etaT, spans);
      let tw = 0;
      try { tw = etaT.getComputedTextLength(); } catch { tw = 0; }
      // Written as a negation so that NaN falls back as well as 0.
      if (!(tw > 0)) tw = 186;
      etaLarg(S, etaWidth(tw));
      d.setAttr(etaT, 'x', 647);
      // The dot sits 13 left of the text's start, taking the text as centred on 647: a length of
      // 186 gives 647 - 93 - 13 = 541.
      const dx = r1(647 - tw / 2 - 13);
      d.setAttr(dot, 'cx', dx); d.setAttr(dotGlow, 'cx', dx);
    }
    // Outside the text check, since the traffic share can change while the text stays the same.
    const c = trafficColour(pct, P);
    d.setAttr(dot, 'fill', c); d.setAttr(dotGlow, 'fill', c);
    d.setAttr(dot, 'display', 'inline'); d.setAttr(dotGlow, 'display', 'inline');
  } else {
    // An empty text is stored too, so the same arrival text coming back later is built and
    // measured again.
    if (S.etaText !== text) { S.etaText = text; while (etaT.firstChild) etaT.removeChild(etaT.firstChild); etaT.appendChild(S.doc.createTextNode(text)); }
    d.setAttr(etaT, 'x', 640);
    d.setAttr(dot, 'display', 'none'); d.setAttr(dotGlow, 'display', 'none');
  }
}
