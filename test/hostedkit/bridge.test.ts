// The hosted kit's data bridge over the stand-in kit, in jsdom: the records
// it fills, the options it takes from the address, the page messages it
// accepts, and the no-data box.
import { afterEach, describe, expect, it } from 'vitest';
import { makePage, type Page } from '../support/page.ts';
import { fakeBridge } from '../support/bridge.ts';

let page: Page | null = null;
afterEach(() => { page?.close(); page = null; });

const ORIGIN = 'http://127.0.0.1';

function kit(hash = '', opts: { bridge?: boolean; skin?: string; query?: string } = {}) {
  page = makePage({
    htmlFile: 'hostedkit/kit/' + (opts.skin ?? 'base') + '.html',
    url: ORIGIN + '/hostedkit/kit/' + (opts.skin ?? 'base') + '.html' + (opts.query ?? '') + hash,
    fakeTimers: true,
    bridge: opts.bridge === false ? undefined : fakeBridge({}).bridge,
  });
  page.boot();
  const win = page.window;
  return { win, update: (r: object) => win.MorvekDriveUpdate!(r as SkinFeedRecord), box: () => win.document.querySelector('.vrm-nodata') as HTMLElement | null };
}

describe('records', () => {
  it.each([
    ['lambda 0.82', { lambda: 0.82 }, 'canData', { lambda: 0.82, afr: 12.1 }],
    ['no lambda', {}, 'canData', { lambda: 1, afr: 14.7 }],
    ['no map', {}, 'canData', { map: 1, boost: 0 }],
    ['a map of 1.634', { map: 1.634 }, 'canData', { map: 1.63 }],
    ['a map of 1.5', { map: 1.5 }, 'canData', { map: 1.5, boost: 0.5 }],
    ['a boost reading', { map: 1.6, boostBar: 0.5 }, 'canData', { boost: 0.5 }],
    ['engine values', { rpm: 3100, speed: 72, tps: 40, gear: 3 }, 'canData', { rpm: 3100, vss: 72, tps: 40, gear: '3', clt: 82, mat: 35, oilPress: 3.2, oilTemp: 88, fuelPress: 4, batt: 13.8, odoNow: 0 }],
    ['no gear', { gear: null }, 'canData', { gear: 'N' }],
    ['epb false with the brake pressed', { tt: { epb: false }, brake: 30 }, 'basicData', { eBrake: 1 }],
    ['no epb with the brake pressed', { tt: {}, brake: 30 }, 'basicData', { eBrake: 0 }],
    ['epb set', { tt: { epb: 1 }, brake: 0 }, 'basicData', { eBrake: 0 }],
    ['hood open', { tt: { hood: true } }, 'basicData', { openDoor: 0 }],
    ['lights', { tt: { lbeam: 1, fog: 1, hbeam: 0 }, turnLeft: 1, turnRight: 0 }, 'basicData', { parkLights: 0, fogLights: 0, highBeam: 1, turnLeft: 0, turnRight: 1 }],
    ['never lit', { tt: { plights: 1 } }, 'basicData', { auxLights: 1, battAlt: 1, ECUErr: 1, oilSwitch: 1, rearDefrost: 1, fan: 1, airbag: 1 }],
    ['a missing soc passed on', { soc: -999, speed: 12, rpm: 900 }, 'basicData', { lvlFuel: -999, lvlFuelF: -999, kmh: 12, kmhF: 12, rpm: 900, clt: 82, odoNow: 0 }],
    ['no soc', {}, 'basicData', { lvlFuel: 0 }],
  ])('%s', (_n, rec, which, want) => {
    const k = kit();
    k.update(rec);
    expect(k.win[which]).toMatchObject(want);
  });

  it('goes online with the first record; the simulator stays stopped', () => {
    const k = kit();
    page!.clock!.tick(500);
    expect(k.win.MORVEK_DRIVE_MODE).toBe(true);
    expect(k.win.canData.rpm).toBe(0);
    expect(k.win.isECUOnline).toBe(false);
    expect(k.win.document.getElementById('container')!.classList.contains('connected')).toBe(false);
    k.update({ rpm: 2000 });
    expect([k.win.enableSimulator, k.win.isECUOnline, k.win.isBasicOnline]).toEqual([true, true, true]);
    expect(k.win.document.getElementById('container')!.classList.contains('connected')).toBe(true);
    page!.clock!.tick(500);
    expect(k.win.canData.rpm).toBe(2000);
    expect(k.win.document.querySelector('[data-can="rpm"]')!.textContent).toBe('2000');
  });

  it('a record that cannot be mapped is logged and changes nothing', () => {
    const k = kit();
    k.update({ rpm: 1500 });
    const before = k.win.canData;
    k.update({ get rpm() { throw new Error('bad'); } });
    expect(k.win.canData).toBe(before);
    expect(page!.logs.some((l) => l.startsWith('error: Vrumel bridge error'))).toBe(true);
  });
});

describe('options from the address', () => {
  it.each([
    ['#rpmM=9&redline=7.2&sLigt=6800&spdM=300&pBoost=1.5&icon=bolt', '', { rpmM: 9, redline: 7.2, sLigt: 6800, spdM: 300, pBoost: 1.5, icon: 'bolt' }],
    ['', '?rpmM=7&spdM=220', { rpmM: 7, spdM: 220 }],
    ['#lang=pt', '?rpmM=7', { rpmM: 8 }],
    ['#rpmM=&spdM=%32%34%30', '', { rpmM: 8, spdM: 240 }],
    ['#icon=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E', '', { icon: 'default' }],
    ['#icon=a_b-9', '', { icon: 'a_b-9' }],
    ['#icon=' + 'x'.repeat(40), '', { icon: 'default' }],
    ['#rpmM=%E0%A4%A', '', { rpmM: 8 }],
    ['#other=1&rpmM=6', '', { rpmM: 6, spdM: 260 }],
  ])('hash %s, query %s', (hash, query, want) => {
    const k = kit(hash, { query });
    expect(k.win.DASH_OPTIONS).toMatchObject(want);
  });

  it.each([
    ['#full=1', true],
    ['#lang=pt&full=1&x=2', true],
    ['#full=10', false],
    ['#full=0', false],
  ])('%s: full panel %s', (hash, full) => {
    const k = kit(hash);
    expect(k.win.document.documentElement.classList.contains('vrm-full')).toBe(full);
  });
});

describe('page messages from the central screen', () => {
  it.each([
    ['the parent from this origin', 'parent', ORIGIN, 4100],
    ['another origin', 'parent', 'http://evil.example', 0],
    ['no sender', null, ORIGIN, 0],
    ['another window', 'other', ORIGIN, 0],
  ])('%s', (_n, source, origin, rpm) => {
    const k = kit();
    const src = source === 'parent' ? k.win.parent : source === 'other' ? { postMessage() {} } : null;
    k.win.dispatchEvent(new k.win.MessageEvent('message', { data: { vrm: { rpm: 4100 } }, origin, source: src as any }));
    expect(k.win.canData.rpm).toBe(rpm);
  });

  it('ignores messages without a record', () => {
    const k = kit();
    for (const data of ['vrm-port', { vrm: 'x' }, { other: 1 }, null]) k.win.dispatchEvent(new k.win.MessageEvent('message', { data, origin: ORIGIN, source: k.win.parent as any }));
    expect(k.win.isECUOnline).toBe(false);
  });
});

describe('the no-data box', () => {
  it('shows after 2 s without a record and rests the needles, until the next record', () => {
    const k = kit();
    k.update({ rpm: 3000, speed: 80, turnLeft: 1 });
    page!.clock!.tick(1900);
    expect(k.box()!.style.display).toBe('none');
    page!.clock!.tick(700);
    const box = k.box()!;
    expect(box.style.display).toBe('block');
    expect(box.textContent).toBe('Sem dados do carro');
    expect([box.style.left, box.style.top, box.style.width, box.style.height, box.style.zIndex]).toEqual(['466px', '217px', '347px', '45px', '99']);
    expect([k.win.canData.rpm, k.win.canData.vss, k.win.basicData.kmh, k.win.basicData.kmhF, k.win.basicData.rpm, k.win.basicData.turnLeft]).toEqual([0, 0, 0, 0, 0, 1]);
    k.update({ rpm: 3000 });
    page!.clock!.tick(500);
    expect(box.style.display).toBe('none');
    expect(k.win.document.querySelectorAll('.vrm-nodata')).toHaveLength(1);
  });

  it.each([
    ['#lang=es', 'Sin datos del vehículo'],
    ['#lang=en', 'No data from the car'],
    ['#lang=zh', '沒有車輛數據'],
    ['#lang=id', 'Sem dados do carro'],
  ])('%s reads %s', (hash, text) => {
    const k = kit(hash);
    page!.clock!.tick(2600);
    expect(k.box()!.textContent).toBe(text);
  });

  it('never shows without the bridge object', () => {
    const k = kit('', { bridge: false });
    page!.clock!.tick(10_000);
    expect(k.box()).toBeNull();
  });

  it.each(['scale', 'simple'])('works the same in the %s skin', (skin) => {
    const k = kit('#full=1', { skin });
    k.update({ rpm: 1200 });
    expect(k.win.canData.rpm).toBe(1200);
    page!.clock!.tick(2600);
    expect(k.box()!.style.display).toBe('block');
  });
});
