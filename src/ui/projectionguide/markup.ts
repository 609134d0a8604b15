// The guide's box: its style and markup, built once on the first opening,
// with its controls tied to the guide's handlers.
import { el, type GuideState } from './state';

/**
 * The rules are joined with no separator, which works because each one closes its own braces. The
 * [hidden] rules are needed because .pgWrap and .pgPick set display:flex, which would otherwise
 * win over the browser's own hiding of elements with the hidden attribute.
 */
const CSS = [
  '.pgWrap{position:fixed;left:0;top:0;right:0;bottom:0;z-index:1200;display:-webkit-flex;display:flex;-webkit-align-items:center;align-items:center;-webkit-justify-content:center;justify-content:center;background:rgba(0,0,0,.55)}',
  '.pgWrap[hidden]{display:none}',
  '.pgBox{width:620px;max-width:92%;padding:22px 26px;border-radius:20px;background:#151c24;color:#eef2f6;font-size:18px;line-height:1.4;box-shadow:0 10px 40px rgba(0,0,0,.5)}',
  '.pgBox h2{margin:0 0 10px;font-size:24px;outline:none}',
  '.pgBox p{margin:0 0 12px}',
  '.pgHelp{color:#9fb0c2;font-size:15px}',
  '.pgStatus{color:#ffb020;font-size:15px}.pgStatus[hidden],.pgPick[hidden],.pgBox button[hidden]{display:none}',
  '.pgPick{display:-webkit-flex;display:flex;margin:0 0 12px}',
  '.pgPick button{-webkit-flex:1 1 0;flex:1 1 0;min-height:72px;margin:0 10px 0 0;border:2px solid transparent;border-radius:14px;background:rgba(127,142,160,.14);color:inherit;font-size:20px}',
  '.pgPick button small{display:block;font-size:14px;color:#9fb0c2}',
  '.pgPick button[aria-pressed="true"]{border-color:#2f7bff;background:rgba(47,123,255,.22)}',
  '.pgFoot{display:-webkit-flex;display:flex;-webkit-align-items:center;align-items:center;margin-top:8px}',
  '.pgProgress{-webkit-flex:1 1 auto;flex:1 1 auto;color:#9fb0c2;font-size:15px}',
  '.pgFoot button{min-height:52px;margin-left:10px;padding:0 18px;border:0;border-radius:12px;background:rgba(127,142,160,.2);color:inherit;font-size:17px}',
  '.pgFoot button.primary{background:#2f7bff;color:#fff}.pgFoot button:disabled{opacity:.45}',
].join('');

export function build(s: GuideState): HTMLElement {
  // Later openings reuse the same box. Building it twice would duplicate the ids that el() looks
  // up and add a second keydown listener to the document.
  if (s.root) return s.root;
  const doc = s.doc;
  // The handlers must be in the record before the first build; create() sets them before it hands
  // out the guide's open functions, which is what makes dropping null here valid.
  const on = s.on as NonNullable<GuideState['on']>;
  const style = doc.createElement('style');
  style.textContent = CSS;
  (doc.head || doc.documentElement).appendChild(style);
  const w = doc.createElement('div');
  w.className = 'pgWrap';
  w.id = 'projectionGuide';
  // The box enters the page hidden and without words; opening() shows it only after draw() has
  // filled it in.
  w.hidden = true;
  w.setAttribute('role', 'dialog');
  w.setAttribute('aria-modal', 'true');
  w.setAttribute('aria-labelledby', 'pgTitle');
  w.setAttribute('aria-describedby', 'pgBody');
  // The markup is constant text and takes in no value from outside; the words come later from
  // draw() through textContent. The title has tabindex -1 so that focusTitle() can focus it while
  // the Tab key does not stop there.
  w.innerHTML = '<div class="pgBox">' +
    '<h2 id="pgTitle" tabindex="-1"></h2><p id="pgBody"></p>' +
    '<div id="pgPick" class="pgPick"><button type="button" id="pgAA" aria-pressed="false">Android Auto<small>Android</small></button>' +
    '<button type="button" id="pgCP" aria-pressed="false">CarPlay<small>iPhone</small></button></div>' +
    '<p id="pgHelp" class="pgHelp"></p><p id="pgStatus" class="pgStatus" aria-live="polite" hidden></p>' +
    '<div class="pgFoot"><span id="pgProgress" class="pgProgress"></span>' +
    '<button type="button" id="pgLater"></button><button type="button" id="pgBack"></button><button type="button" id="pgNext" class="primary"></button></div></div>';
  // The box has to be in the document before the listeners are tied, since el() uses
  // getElementById, which finds attached elements only.
  (doc.body || doc.documentElement).appendChild(w);
  s.root = w;
  el(s, 'pgAA').addEventListener('click', () => on.pick('aa'));
  el(s, 'pgCP').addEventListener('click', () => on.pick('carplay'));
  el(s, 'pgNext').addEventListener('click', on.next);
  el(s, 'pgBack').addEventListener('click', on.back);
  el(s, 'pgLater').addEventListener('click', on.later);
  // Listening in the capture phase lets key() act before handlers on elements deeper in the page.
  // The listener stays after the guide closes, and key() returns at once while the box is hidden.
  doc.addEventListener('keydown', on.key, true);
  return w;
}
