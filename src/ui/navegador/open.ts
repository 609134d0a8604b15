// Building the navigator's frame once (its buttons and search field wired to
// the actions) and opening it: the host's settings and places read, a first
// tick, the map loaded and the tick every second.
import { back, cardClick, search } from './actions';
import { frameMarkup, FRAME_CSS } from './frame';
import { close } from './layer';
import { draw, el, escape, field, json, setHidden, setMode, tr, type Bridge, type NavPage } from './page';
import { tick } from './tick';

/**
 * The map_pitch values taken from the settings. Number() lets the text "54" pass as 54, while 50,
 * a missing field or no settings at all gives 45.
 */
const PITCHES = [40, 54, 64];

function build(p: NavPage): void {
  // The frame is made once per page; a second pass would bind every button twice.
  if (p.root) return;
  const st = p.st, stations = p.stations, mapCtl = p.mapCtl;
  const style = document.createElement('style');
  style.textContent = FRAME_CSS;
  document.head.appendChild(style);
  const root = document.createElement('div');
  p.root = root;
  root.className = 'nvLayer';
  root.id = 'nvLayer';
  root.hidden = true;
  root.innerHTML = frameMarkup(tr, escape);
  document.body.appendChild(root);
  const on = (id: string, f: () => void) => { const b = el(id); if (b) b.addEventListener('click', f); };
  on('nvBack', () => back(p));
  on('nvFind', () => search(p, field().value));
  on('nvLeave', () => close(p));
  on('nvCenter', () => { st.follow = true; draw(p); mapCtl.camera(); });
  on('nvRing', () => {
    st.ring = !st.ring;
    // Frames the ring only when it is switched on; switching it off leaves the view where it is.
    if (st.ring) mapCtl.fitRing();
    draw(p);
  });
  on('nvChg', () => {
    st.chg = !st.chg;
    // the map's centre once there is a map; the car without one
    if (st.chg) stations.near(mapCtl.center(), 15000);
    draw(p);
  });
  on('nvZoomIn', () => mapCtl.zoom(1));
  on('nvZoomOut', () => mapCtl.zoom(-1));
  on('nvFindChg', () => stations.find());
  // The cards are rewritten through innerHTML, which drops their buttons, so one listener on each
  // lasting container catches the clicks.
  const onCard = (e: Event) => cardClick(p, e);
  const left = el('nvLeft');
  if (left) left.addEventListener('click', onCard);
  const bottomBar = el('nvBottom');
  if (bottomBar) bottomBar.addEventListener('click', onCard);
  const q = field();
  q.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    search(p, q.value);
    q.blur();
  });
  q.addEventListener('focus', () => {
    // Touching the field opens an empty results card, but a route, a drive or results already on
    // screen are left alone.
    if (st.mode === 'idle' || st.mode === 'chargers' || st.mode === 'charger') {
      st.items = [];
      setMode(p, 'results');
      draw(p);
    }
  });
}

export function open(p: NavPage, bridge?: Bridge | null): void {
  const st = p.st;
  // A call without a bridge reuses the one from the last opening; with none at all nothing is
  // built or shown.
  if (bridge) p.B = bridge;
  const B = p.B;
  if (!B) return;
  const set = typeof B.settings === 'function' ? json<SettingsRecord>(B.settings()) : null;
  const pitch = set ? Number(set.map_pitch) : NaN;
  st.mapPitch = PITCHES.indexOf(pitch) >= 0 ? pitch : 45;
  build(p);
  setHidden(p.root, false);
  if (typeof B.navPlaces === 'function') {
    const pl = json<NavPlaces>(B.navPlaces());
    if (pl) st.places = pl;
  }
  // Runs before the position and st.nav are looked at below, so the prefetch and the first mode
  // use whatever this tick put in the state.
  tick(p);
  if (st.pos && typeof B.chargersPrefetch === 'function') B.chargersPrefetch(st.pos[0], st.pos[1]);
  setMode(p, st.nav && st.nav.on ? 'drive' : 'idle');
  st.follow = true;
  draw(p);
  // Comes after the layer is unhidden, because initMap gives up on a hidden one.
  p.mapCtl.loadMap();
  // Opening twice without closing must not leave two timers ticking.
  if (p.timer) clearInterval(p.timer);
  p.timer = setInterval(p.tick, 1000);
}
