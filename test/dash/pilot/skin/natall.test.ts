// The full-native mode (natall=1) against a fake port: the settings or the
// first reason, at most five resends 2 s apart, QA and QX, no return to
// host drawing after a hybrid record or a failure.
import { describe, expect, it } from 'vitest';
import { openPilot, run, type PilotPage } from './support.ts';

/**
 * Holds every text the page hands to the fake port, in sending order, so a test can check the
 * count, the order and the last message.
 */
interface Port { sent: string[] }
/**
 * The port is put in place before any frame runs here, so the first message of the mode is caught
 * as well. It returns true, which tells the page that the send worked.
 */
function open(hash: string): { p: PilotPage; port: Port } {
  const p = openPilot({ hash });
  const port: Port = { sent: [] };
  p.w.VrmPortSend = (text: string) => { port.sent.push(text); return true; };
  return { p, port };
}
const host = (p: PilotPage) => p.w.__vrmPilot.natAll.st.host as boolean;
/**
 * Looks only at the inline display of the element itself. An empty value counts as shown, and a
 * hidden ancestor would go unnoticed.
 */
const shown = (el: Element) => (el as SVGElement).style.display !== 'none';
/**
 * Cuts the two-character message code and parses the rest as JSON. It suits N1 only: after N0
 * comes a plain word, on which JSON.parse throws.
 */
const settings = (s: string) => JSON.parse(s.slice(2));

describe('full-native mode', () => {
  it('sends N1 with the settings and hides the drawn parts on QA', () => {
    const { p, port } = open('#natall=1&full=1');
    let t = run(p, 0, 3);
    expect(port.sent.length).toBe(1);
    const n1 = port.sent[0]!;
    expect(n1.slice(0, 2)).toBe('N1');
    const s = settings(n1);
    // toMatchObject lets the settings carry further keys. pm is 0 as long as no paint change has
    // happened; the paint test below sees it become a time.
    expect(s).toMatchObject({ v: 1, paint: expect.any(String), model: 'Seal', fundo: 'cinza', pm: 0, intro: 0, lang: 'pt', light: 0, acc: '', dir: 'cons', h24: true });
    expect(s.tx).toMatchObject({ avg: 'Média kWh/100 km', hands: 'Segure o volante', rgs: 'PADRÃO', rgh: 'ALTA' });
    expect(s.tx.paint.ice).toBe('Azul Gelo');
    const P = p.w.__vrmPilot;
    p.w.__vrmNatAll('QA');
    // No frame runs between QA and these checks, so the call itself must set the host flag and
    // hide the parts.
    expect(host(p)).toBe(true);
    expect([shown(P.bgRect), shown(P.road.g.road), shown(p.document.querySelector('[data-pl="top"]')!), shown(P.bottom.g), shown(P.power.stat)]).toEqual([false, false, false, false, false]);
    // The left card is still drawn by the page, so the root background has to be transparent for
    // the host's picture to show around it.
    expect(shown(P.left.root)).toBe(true);
    expect(p.document.documentElement.style.background).toBe('transparent');
    // QX: the page draws again and refuses from then on.
    p.w.__vrmNatAll('QX');
    expect(host(p)).toBe(false);
    // Again without a frame in between: the parts must be back when the QX call returns, or there
    // would be a moment with no picture.
    expect([shown(P.bgRect), shown(P.road.g.road), shown(P.bottom.g), shown(P.power.stat)]).toEqual([true, true, true, true]);
    expect(p.document.documentElement.style.background).toBe('');
    t = run(p, t, 1);
    expect(port.sent[port.sent.length - 1]).toBe('N0falha');
    // A late QA after the refusal must change nothing, since a failure ends the mode for this
    // page.
    p.w.__vrmNatAll('QA');
    expect(host(p)).toBe(false);
  });

  it('on a 1600 px wide page sends N0 largura once and never hides its parts', () => {
    const { p, port } = open('#natall=1&full=1&wide=1600');
    // 200 frames of 50 ms are 10 s, long enough for several 2 s resends. One message in that time
    // shows that a refusal, unlike N1, is not repeated.
    run(p, 0, 200, 50);
    expect(port.sent).toEqual(['N0largura']);
    p.w.__vrmNatAll('QA');
    expect(host(p)).toBe(false);
    expect(shown(p.w.__vrmPilot.bgRect)).toBe(true);
  });

  // The mode needs full=1 without panel=1 and without faixa=cantos. Each row breaks one of these
  // conditions and gets its own reason, sent once in place of N1.
  it.each([
    ['#natall=1', 'N0painel'],
    ['#natall=1&full=1&panel=1', 'N0painel'],
    ['#natall=1&full=1&faixa=cantos', 'N0cantos'],
  ])('%s refuses with %s', (hash, msg) => {
    const { p, port } = open(hash);
    run(p, 0, 3);
    expect(port.sent).toEqual([msg]);
  });

  it('without an answer the same N1 goes out six times at most, 2 s apart', () => {
    const { p, port } = open('#natall=1&full=1');
    const at: number[] = [];
    let t = 0;
    // 700 frames of 40 ms are 28 s. Six sends with gaps just over 2 s take a little more than 10
    // s, so the remaining time would reveal a seventh.
    for (let i = 0; i < 700; i++) { const n = port.sent.length; t = run(p, t, 1, 40); if (port.sent.length > n) at.push(t); }
    expect(port.sent.length).toBe(6);
    expect(new Set(port.sent).size).toBe(1);
    // The gap must exceed 2000 ms. At 40 ms a frame, 50 frames give exactly 2000 and fail, so the
    // shortest passing gap is 51 frames, 2040 ms.
    for (let i = 1; i < at.length; i++) expect(at[i]! - at[i - 1]!).toBeGreaterThan(2000);
  });

  it('a hybrid record after QA sends N0 hibrido and the page draws in that frame; its end does not bring host drawing back', () => {
    const { p, port } = open('#natall=1&full=1');
    let t = run(p, 0, 2);
    p.w.__vrmNatAll('QA');
    t = run(p, t, 2);
    expect(host(p)).toBe(true);
    p.w.MorvekDriveUpdate({ hev: { fuelPct: 40, evRange: 50, fuelRange: 500, mode: 'HEV' } });
    t = run(p, t, 1);
    expect(port.sent[port.sent.length - 1]).toBe('N0hibrido');
    expect(host(p)).toBe(false);
    expect(shown(p.w.__vrmPilot.road.g.road)).toBe(true);
    // The hybrid record ends and QA comes once more. The last message must still be N0hibrido, so
    // no new N1 may follow the refusal.
    p.w.MorvekDriveUpdate({ hev: null });
    t = run(p, t, 5);
    p.w.__vrmNatAll('QA');
    run(p, t, 2);
    expect(host(p)).toBe(false);
    expect(port.sent[port.sent.length - 1]).toBe('N0hibrido');
  });

  it('a paint change while the host draws sends a new N1 with the paint and its time', () => {
    const { p, port } = open('#natall=1&full=1');
    let t = run(p, 0, 2);
    p.w.__vrmNatAll('QA');
    const before = settings(port.sent[port.sent.length - 1]!);
    // Read from the page's own window, whose clock stamps the change. Taken right before VrmDo, it
    // requires pm to be the time of the change and not of a later send.
    const changedAt = (p.window as unknown as { Date: DateConstructor }).Date.now();
    // Picks a paint that differs from the current one, whatever the default is: ice if it is
    // green, otherwise green.
    p.w.VrmDo('paint:' + (before.paint === 'green' ? 'ice' : 'green'));
    t = run(p, t, 1);
    const after = settings(port.sent[port.sent.length - 1]!);
    expect(after.paint).not.toBe(before.paint);
    expect(after.pm).toBe(changedAt);
    expect(host(p)).toBe(true);
    expect(t).toBeGreaterThan(0);
  });

  it('while the host draws the frame runs only the left card and the tick', () => {
    const { p } = open('#natall=1&full=1');
    let t = run(p, 0, 2);
    p.w.__vrmNatAll('QA');
    const frames = p.w.__vrmPilot.loop.state.frames;
    p.w.MorvekDriveUpdate({ sel: 'D', speed: 60 });
    t = run(p, t, 10);
    // The loop returned before its own count of road frames went on.
    expect(p.w.__vrmPilot.loop.state.frames).toBe(frames + 10);
    // At speed 60 in D a drawn road would move its dashes. A phase still at 0 shows that the road
    // step was skipped.
    expect(p.w.__vrmPilot.road.dashPh).toBe(0);
    expect(t).toBeGreaterThan(0);
  });

  it('with layers=1 the mode is off', () => {
    const { p, port } = open('#natall=1&full=1&layers=1');
    run(p, 0, 3);
    expect(port.sent).toEqual([]);
    // The mode does not even install its hook here, so the host has nothing to call.
    expect(typeof p.w.__vrmNatAll).toBe('undefined');
  });
});
