// The served energy model publishes VrmEv once, frozen, as the early
// script of the central page.
import { it, expect } from 'vitest';
import { makePage } from '../../support/page.ts';

it('ui/ev.js publishes one frozen VrmEv and leaves an existing one alone', () => {
  const page = makePage();
  page.load('ui/ev.js');
  const ev = page.window.VrmEv as VrmEvModule;
  expect(Object.isFrozen(ev)).toBe(true);
  expect([ev.CAP, ev.RESERVE, ev.TARGET, ev.MAXDC, ev.MINC, ev.BYDK]).toEqual([80, 10, 80, 150, 12, 1.25]);
  expect(ev.DEF).toEqual({ c: 16.5, v: 60, km: 0, src: 'def' });
  page.load('ui/ev.js');
  expect(page.window.VrmEv).toBe(ev);
  page.close();
});
