// The server-message window: a dimmed backdrop with a centred card, built
// once and hidden. Message texts go in as text only.
import { mdiMessageTextOutline } from '@mdi/js';
import type { Pick3 } from '../../lib/i18n/pick';

/**
 * Handles to the parts that change after building. shown.ts writes to these directly, so it never
 * searches the page; the kicker text and the caption are not here because they are set once below.
 */
export interface MsgWindow {
  root: HTMLElement;
  title: HTMLElement;
  body: HTMLElement;
  count: HTMLElement;
  act: HTMLButtonElement;
  ok: HTMLButtonElement;
  qr: HTMLElement;
  code: HTMLElement;
  address: HTMLElement;
}


/**
 * SVG elements must be created in this namespace; with plain `createElement` the icon would be an
 * unknown HTML element and would not draw.
 */
const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * Appends at once, so the order of calls is the order on the page. The return type follows the
 * tag, which is how `act` and `ok` come out as buttons without a cast.
 */
function part<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, cls: string, parent: Element): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  e.className = cls;
  parent.appendChild(e);
  return e;
}

/** Builds the window (hidden) at the end of the page. The kicker and the
 * caption take the page language at build time. */
export function buildWindow(doc: Document, tx: Pick3): MsgWindow {
  const root = doc.createElement('div');
  root.className = 'vrmmsg';
  // Hidden before it joins the page, so nothing flashes up; `show` clears this only after it has
  // filled in the texts.
  root.hidden = true;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  // Must stay equal to the id given to the title below, or the dialog loses its accessible name.
  root.setAttribute('aria-labelledby', 'vrmMsgTitle');

  const card = part(doc, 'div', 'vrmmsgCard', root);
  const kicker = part(doc, 'div', 'vrmmsgKick', card);
  const icon = doc.createElementNS(SVG_NS, 'svg');
  icon.setAttribute('viewBox', '0 0 24 24');
  icon.setAttribute('aria-hidden', 'true');
  const path = doc.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', mdiMessageTextOutline);
  icon.appendChild(path);
  kicker.appendChild(icon);
  part(doc, 'span', 'vrmmsgFrom', kicker).textContent = tx('Mensagem do Vrumel', 'Mensaje de Vrumel', 'Message from Vrumel');
  const count = part(doc, 'span', 'vrmmsgN', kicker);

  const title = part(doc, 'h2', 'vrmmsgT', card);
  title.id = 'vrmMsgTitle';
  const body = part(doc, 'div', 'vrmmsgB', card);

  const qr = part(doc, 'div', 'vrmmsgQr', card);
  // Code, caption and address all sit inside this block, so one flag shows or hides the three
  // together.
  qr.hidden = true;
  const code = part(doc, 'div', 'vrmmsgCode', qr);
  part(doc, 'p', 'vrmmsgCap', qr).textContent = tx(
    'Aponte a câmera do celular para o código',
    'Apunta la cámara del celular al código',
    'Point your phone camera at the code',
  );
  const address = part(doc, 'p', 'vrmmsgUrl', qr);

  const foot = part(doc, 'div', 'vrmmsgFoot', card);
  const act = part(doc, 'button', 'btn vrmmsgAct', foot);
  act.type = 'button';
  act.hidden = true;
  const ok = part(doc, 'button', 'btn primary vrmmsgOk', foot);
  ok.type = 'button';
  ok.textContent = 'OK';

  // Falls back to the root element when the document has no body yet.
  (doc.body || doc.documentElement).appendChild(root);
  return { root, title, body, count, act, ok, qr, code, address };
}
