// The drawer in each language: static texts, texts the scripts write and
// the texts of a page mounted later.
import { it, expect, afterEach } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { distDir } from '../../support/page.ts';
import { drawerPage } from './drawer-page.ts';
import type { Central } from '../central/central-page.ts';

/**
 * One page is open at a time: each test assigns it here, and the hook closes it and clears the
 * variable, so a test that fails before building its own page leaves no closed page to be closed
 * twice.
 */
let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

/**
 * Reads the dictionary from the build output, so these tests need a finished build; a language
 * without a file throws here.
 */
const dict = (lang: string) => readFileSync(path.join(distDir, 'i18n', lang + '.json'), 'utf8');

it.each([
  ['pt', 'Geral', 'Abrir ajustes', 'Quando aparece', 'Detectado neste carro: volante à direita.'],
  ['es', 'General', 'Abrir ajustes', 'Cuándo aparece', 'Detectado en este vehículo: volante a la derecha.'],
  ['en', 'General', 'Open settings', 'When it shows', 'Detected on this car: right-hand drive.'],
  ['zh', '一般', '開啟設定', '何時顯示', '此車偵測結果：右軚。'],
  ['id', 'Umum', 'Buka pengaturan', 'Kapan muncul', 'Terdeteksi di mobil ini: setir di kanan.'],
])('%s', (lang, back, gear, camHeading, side) => {
  // The bridge answers with the dictionary of whichever code the page asks for, so asking for
  // another language would show up as wrong texts below.
  c = drawerPage({ settings: { lang, drive_auto_rhd: true }, bridge: { lang, i18n: (code: unknown) => dict(String(code)) } });
  expect(c.$('sub_geral')!.querySelector('.setback')!.textContent).toBe(back);
  expect(c.$('gearBtn')!.getAttribute('aria-label')).toBe(gear);
  expect(c.$('driveSideSt')!.textContent).toBe(side);
  // The camera heading is read only after this call, because that sub-page gets its texts when it
  // is mounted.
  c.ev("setSub('cameras')");
  expect(c.$('sub_cameras')!.querySelector('h3')!.textContent).toBe(camHeading);
  expect(c.$('langGrp')!.querySelector(`[data-v="${lang}"]`)!.getAttribute('aria-pressed')).toBe('true');
});

it('the map app card writes its assembled texts in Chinese', () => {
  c = drawerPage({ settings: { lang: 'zh' }, bridge: { lang: 'zh', i18n: (code: unknown) => dict(String(code)) } });
  // The app name and destination stay as the host sent them; only the words around them come from
  // the dictionary, as in "Waze在儀錶板上 · 前往家".
  c.ev("mapAppSync({ ok: true, apps: [], cur: 'com.waze/A', name: 'Waze', pkg: 'com.waze', on: true, dest: '家' })");
  expect(c.$('mapAppHead')!.textContent).toBe('Waze在儀錶板上');
  expect(c.$('mapAppNavSt')!.textContent).toBe('Waze在儀錶板上 · 前往家');
  expect(c.$('mapAppEditLabel')!.textContent).toBe('在此開啟Waze');
});
