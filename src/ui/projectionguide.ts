// The phone projection guide (`VrmProjectionGuide`): three short steps that
// explain how a phone's map reaches the driver's display (pick the phone,
// prepare its receiver, connect), then hand over to the page's own
// controls. It remembers whether it was finished or put off, and knows of
// the page only what its creator passes in.

type Kind = '' | 'aa' | 'carplay';
type Tr = (pt: string, es: string, en: string) => string;

interface Store { getItem(k: string): string | null; setItem(k: string, v: string): void }

interface Projection {
  busy?: boolean;
  aaLive?: boolean;
  cpLive?: boolean;
  aa?: boolean;
  cp?: boolean;
  aaNeedsSetup?: boolean;
  cpNeedsSetup?: boolean;
}

interface GuideOptions {
  document?: Document;
  storage?: Store | null;
  translate?: Tr;
  state(): unknown;
  blocked(): boolean;
  parked(): boolean;
  choose(kind: string): void;
  settings(kind: string): void;
}

interface Guide {
  open(source?: unknown): boolean;
  pending(): boolean;
  maybeOpen(): boolean;
}

const KEY = 'vrm_projection_guide_v1';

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

function create(o: GuideOptions): Guide {
  const doc = o.document || document;
  const win = doc.defaultView || window;
  const tr: Tr = o.translate || ((pt, es, en) => {
    const T = (win as unknown as { T?: Tr }).T;
    return typeof T === 'function' ? T(pt, es, en) : pt;
  });
  let store: Store | null = null;
  if (o.storage !== undefined) store = o.storage;
  else {
    try {
      store = win.localStorage;
    } catch {
      store = null;
    }
  }

  let step = 0;
  let kind: Kind = '';
  let automatic = false;
  let previous: Element | null = null;
  let remembered = '';
  let memoryOnly = false;
  let root: HTMLElement | null = null;
  const el = (id: string): HTMLElement => doc.getElementById(id) as HTMLElement;

  function outcome(): string {
    if (remembered || memoryOnly || !store) return remembered;
    try {
      const v = store.getItem(KEY);
      remembered = v === 'completed' || v === 'deferred' ? v : '';
    } catch {
      memoryOnly = true;
    }
    return remembered;
  }

  function remember(v: string): void {
    if (!v) return;
    remembered = v;
    if (!store || memoryOnly) return;
    try {
      store.setItem(KEY, v);
    } catch {
      memoryOnly = true;
    }
  }

  function projection(): Projection | null {
    try {
      const s = o.state();
      return s && typeof s === 'object' ? (s as Projection) : null;
    } catch {
      return null;
    }
  }
  const live = (p: Projection | null) => !!p && (p.aaLive === true || p.cpLive === true);
  const chosenLive = (p: Projection | null) => !!p && (kind === 'aa' ? p.aaLive === true : kind === 'carplay' ? p.cpLive === true : false);
  const prepared = (p: Projection | null) => !!p && (kind === 'aa' ? p.aa === true && p.aaNeedsSetup !== true : kind === 'carplay' ? p.cp === true && p.cpNeedsSetup !== true : false);
  const busy = (p: Projection | null) => !!p && p.busy === true;

  function build(): HTMLElement {
    if (root) return root;
    const style = doc.createElement('style');
    style.textContent = CSS;
    (doc.head || doc.documentElement).appendChild(style);
    const w = doc.createElement('div');
    w.className = 'pgWrap';
    w.id = 'projectionGuide';
    w.hidden = true;
    w.setAttribute('role', 'dialog');
    w.setAttribute('aria-modal', 'true');
    w.setAttribute('aria-labelledby', 'pgTitle');
    w.setAttribute('aria-describedby', 'pgBody');
    w.innerHTML = '<div class="pgBox">' +
      '<h2 id="pgTitle" tabindex="-1"></h2><p id="pgBody"></p>' +
      '<div id="pgPick" class="pgPick"><button type="button" id="pgAA" aria-pressed="false">Android Auto<small>Android</small></button>' +
      '<button type="button" id="pgCP" aria-pressed="false">CarPlay<small>iPhone</small></button></div>' +
      '<p id="pgHelp" class="pgHelp"></p><p id="pgStatus" class="pgStatus" aria-live="polite" hidden></p>' +
      '<div class="pgFoot"><span id="pgProgress" class="pgProgress"></span>' +
      '<button type="button" id="pgLater"></button><button type="button" id="pgBack"></button><button type="button" id="pgNext" class="primary"></button></div></div>';
    (doc.body || doc.documentElement).appendChild(w);
    root = w;
    el('pgAA').addEventListener('click', () => pick('aa'));
    el('pgCP').addEventListener('click', () => pick('carplay'));
    el('pgNext').addEventListener('click', next);
    el('pgBack').addEventListener('click', back);
    el('pgLater').addEventListener('click', () => close('deferred'));
    doc.addEventListener('keydown', key, true);
    return w;
  }

  const shown = (): boolean => !!root && !root.hidden;

  function setText(e: HTMLElement, t: string): void {
    if (e.textContent !== t) e.textContent = t;
  }

  function draw(): void {
    if (!root) return;
    const p = projection();
    const cp = kind === 'carplay';
    el('pgPick').hidden = step !== 0;
    el('pgAA').setAttribute('aria-pressed', String(kind === 'aa'));
    el('pgCP').setAttribute('aria-pressed', String(cp));
    el('pgBack').hidden = step === 0;
    const nextB = el('pgNext') as HTMLButtonElement;
    nextB.disabled = !kind || busy(p);
    let next = tr('Continuar', 'Continuar', 'Continue');
    if (step === 2) {
      if (chosenLive(p)) next = tr('Ver ajustes', 'Ver ajustes', 'View settings');
      else if (prepared(p)) next = cp ? tr('Conectar CarPlay', 'Conectar CarPlay', 'Connect CarPlay') : tr('Conectar Android Auto', 'Conectar Android Auto', 'Connect Android Auto');
      else next = cp ? tr('Preparar CarPlay', 'Preparar CarPlay', 'Set up CarPlay') : tr('Preparar Android Auto', 'Preparar Android Auto', 'Set up Android Auto');
    }
    setText(nextB, next);
    setText(el('pgLater'), tr('Agora não', 'Ahora no', 'Not now'));
    setText(el('pgBack'), tr('Voltar', 'Atrás', 'Back'));
    setText(el('pgProgress'), step + 1 + ' / 3');
    let title: string;
    let body: string;
    let help: string;
    if (step === 0) {
      title = tr('Seu mapa, também no painel', 'Tu mapa, también en el panel', 'Your map, on the driver display too');
      body = tr('Use o mapa do celular nas skins com mapa. Qual celular você quer preparar? Essa escolha só muda este guia.', 'Usa el mapa del teléfono en las skins con mapa. ¿Qué teléfono quieres preparar? Esta elección solo cambia esta guía.', 'Use your phone map in skins with a map. Which phone would you like to set up? This choice only changes this guide.');
      help = tr('Android Auto e CarPlay adaptados estão em teste. Se algo falhar, conte em Ajustes → Problema ou sugestão.', 'Android Auto y CarPlay adaptados están en pruebas. Si algo falla, avísanos en Ajustes → Problema o sugerencia.', 'The adapted Android Auto and CarPlay receivers are in testing. Report issues in Settings → Problem or suggestion.');
    } else if (step === 1) {
      title = cp ? tr('Prepare o CarPlay do Vrumel', 'Prepara CarPlay de Vrumel', 'Set up Vrumel CarPlay') : tr('Prepare o Android Auto do Vrumel', 'Prepara Android Auto de Vrumel', 'Set up Vrumel Android Auto');
      body = tr('A preparação usa o receptor adaptado do Vrumel e desativa o correspondente da BYD para evitar disputa pela conexão. O aplicativo original e seus dados ficam instalados. Você confirma antes de começar.', 'La preparación usa el receptor adaptado de Vrumel y desactiva el correspondiente de BYD para evitar conflictos de conexión. La app original y sus datos siguen instalados. Confirmarás antes de empezar.', 'Setup uses the Vrumel receiver and turns off the matching BYD receiver to avoid connection conflicts. The factory app and its data stay installed. You confirm before setup starts.');
      help = cp
        ? tr('Para voltar: Ajustes → CarPlay no painel → Voltar ao CarPlay BYD.', 'Para volver: Ajustes → CarPlay en el panel → Volver al CarPlay de BYD.', 'To restore: Settings → CarPlay on the driver display → Back to BYD CarPlay.')
        : tr('Para voltar: Ajustes → Android Auto no painel → Voltar ao Android Auto da BYD.', 'Para volver: Ajustes → Android Auto en el panel → Volver al Android Auto de BYD.', 'To restore: Settings → Android Auto on the driver display → Back to BYD Android Auto.');
    } else {
      title = tr('Conecte e escolha como usar', 'Conecta y elige cómo usarlo', 'Connect and choose your view');
      body = cp
        ? tr('Deixe o iPhone desbloqueado, com Bluetooth e Wi-Fi ligados. Depois de preparar, aceite Usar CarPlay no iPhone. Se o aviso não aparecer, abra o CarPlay do Vrumel na central e selecione seu iPhone; conclua o pareamento Bluetooth se for solicitado.', 'Deja el iPhone desbloqueado, con Bluetooth y Wi-Fi activados. Después de preparar, acepta Usar CarPlay en el iPhone. Si no aparece el aviso, abre CarPlay de Vrumel en la central y selecciona tu iPhone; completa el emparejamiento Bluetooth si se solicita.', 'Keep your iPhone unlocked with Bluetooth and Wi-Fi on. After setup, accept Use CarPlay on your iPhone. If no prompt appears, open Vrumel CarPlay on the head unit and select your iPhone; complete Bluetooth pairing if prompted.')
        : tr('Deixe o Android desbloqueado, com Bluetooth e Wi-Fi ligados. Depois de preparar, aceite os avisos de Android Auto no celular. Se for a primeira conexão, pareie o celular com a central por Bluetooth ou conecte um cabo USB de dados.', 'Deja el Android desbloqueado, con Bluetooth y Wi-Fi activados. Después de preparar, acepta los avisos de Android Auto en el teléfono. Si es la primera conexión, empareja el teléfono con la central por Bluetooth o conecta un cable USB de datos.', 'Keep your Android unlocked with Bluetooth and Wi-Fi on. After setup, accept the Android Auto prompts on your phone. For a first connection, pair the phone with the head unit over Bluetooth or connect a USB data cable.');
      help = tr('Em Ajustes → Navegação e celular, alterne entre Android Auto, CarPlay e Mapas locais. Ali você também escolhe tela cheia ou mantém as barras da BYD, por aplicativo.', 'En Ajustes → Navegación y teléfono, alterna entre Android Auto, CarPlay y Mapas locales. Allí también eliges pantalla completa o mantienes las barras de BYD por app.', 'In Settings → Navigation and phone, switch between Android Auto, CarPlay and Local maps. There you can also choose full screen or keep the BYD bars for each app.');
    }
    setText(el('pgTitle'), title);
    setText(el('pgBody'), body);
    setText(el('pgHelp'), help);
    let status = '';
    if (busy(p)) status = tr('Aguarde a preparação em andamento.', 'Espera a que termine la preparación.', 'Wait for the current setup to finish.');
    else if (step === 2 && chosenLive(p)) status = tr('Já está conectado. Abrir os ajustes mantém a conexão atual.', 'Ya está conectado. Abrir los ajustes mantiene la conexión actual.', 'Already connected. Opening settings keeps the current connection.');
    const st = el('pgStatus');
    setText(st, status);
    st.hidden = !status;
  }

  function focusTitle(): void {
    el('pgTitle').focus();
  }

  function opening(source: unknown, auto: boolean): boolean {
    if (shown() || o.blocked()) return false;
    const p = projection();
    if (auto && (outcome() || !o.parked() || !p || busy(p) || live(p))) return false;
    previous = doc.activeElement;
    automatic = auto;
    kind = source === 'aa' || source === 'carplay' ? source : '';
    step = kind ? (prepared(p) ? 2 : 1) : 0;
    const w = build();
    draw();
    w.hidden = false;
    focusTitle();
    return true;
  }

  function close(result: string, keepFocus?: boolean): void {
    if (!root) return;
    root.hidden = true;
    remember(result);
    if (keepFocus) return;
    const prev = previous as HTMLElement | null;
    previous = null;
    if (prev && prev !== doc.body && prev.isConnected !== false && typeof prev.focus === 'function') prev.focus();
  }

  function pick(k: Kind): void {
    kind = k;
    draw();
  }

  function next(): void {
    if (!shown()) return;
    const p = projection();
    if (!kind || busy(p)) {
      draw();
      return;
    }
    if (step < 2) {
      step++;
      draw();
      focusTitle();
      return;
    }
    const k = kind;
    const wasLive = chosenLive(p);
    close('completed', true);
    if (wasLive) o.settings(k);
    else o.choose(k);
  }

  function back(): void {
    step = Math.max(0, step - 1);
    draw();
    focusTitle();
  }

  /** The buttons that can take the focus now. */
  function focusable(): HTMLElement[] {
    if (!root) return [];
    return Array.prototype.filter.call(root.querySelectorAll('button'), (b: HTMLButtonElement) =>
      !b.disabled && !b.hidden && !b.closest('[hidden]') && (b.offsetWidth > 0 || b.offsetHeight > 0 || b.getClientRects().length > 0)) as HTMLElement[];
  }

  function key(e: KeyboardEvent): void {
    if (!shown()) return;
    const code = e.keyCode || (e.key === 'Escape' ? 27 : e.key === 'Tab' ? 9 : 0);
    if (code === 27) {
      e.preventDefault();
      close('deferred');
      return;
    }
    if (code !== 9) return;
    const list = focusable();
    if (!list.length) return;
    const first = list[0] as HTMLElement;
    const last = list[list.length - 1] as HTMLElement;
    const at = doc.activeElement;
    const title = el('pgTitle');
    if (e.shiftKey && (at === first || at === title)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (at === last || at === title)) {
      e.preventDefault();
      first.focus();
    }
  }

  return {
    open: (source?: unknown) => opening(source, false),
    pending: () => !outcome(),
    maybeOpen(): boolean {
      if (shown()) {
        const p = projection();
        if (automatic && (!o.parked() || live(p))) close('', true);
        else draw();
        return false;
      }
      if (outcome()) return false;
      return opening(undefined, true);
    },
  };
}

(function install(): void {
  const w = window as unknown as { VrmProjectionGuide?: unknown };
  if (w.VrmProjectionGuide) return;
  w.VrmProjectionGuide = Object.freeze({ create });
})();
