// The central page as a returning user sees it: the first-run tutorial, the
// name question and the news were seen before, so no window covers the
// page unless a test asks for one.
import type { Page as BrowserPage } from 'playwright-core';

export const RETURNING_USER: Readonly<Record<string, string>> = Object.freeze({
  vrm_intro: '1',
  vrm_wa_asked: '1',
  vrm_name_asked: '1',
  vrm_projection_guide_v1: 'deferred',
});

/** Marks every page the browser page opens (frames too) as a returning user's. */
export async function returningUser(page: BrowserPage): Promise<void> {
  await page.addInitScript((keys: Record<string, string>) => {
    try {
      for (const k of Object.keys(keys)) if (localStorage.getItem(k) === null) localStorage.setItem(k, keys[k] as string);
    } catch {
      // pages without a store (about:blank)
    }
  }, { ...RETURNING_USER });
}

/** The same for a jsdom window. */
export function returningUserStore(win: Window): void {
  for (const k of Object.keys(RETURNING_USER)) if (win.localStorage.getItem(k) === null) win.localStorage.setItem(k, RETURNING_USER[k] as string);
}

/**
 * Page-scope stand-ins of the first central script for pages that load only
 * some central scripts: the load-step queue, the bridge as `B`, and the
 * write-on-change helpers. A page adds what else it needs after it.
 */
export const CORE_STUBS = `
var __steps = [];
function VrmArea(f) { __steps.push(f); }
VrmArea.run = function () { var s = __steps; __steps = []; for (var i = 0; i < s.length; i++) s[i](); };
var B = window.Vrumel;
function $(id) { return document.getElementById(id); }
function setText(el, t) { if (el && el.textContent !== t) el.textContent = t; }
function set$(id, t) { setText(document.getElementById(id), t); }
function setClass(el, c, on) { if (el && el.classList.contains(c) !== on) el.classList.toggle(c, on); }
function setAttr(el, n, v) { if (el && el.getAttribute(n) !== v) el.setAttribute(n, v); }
function pageGlobal(name) { return window[name]; }
function hostHas(m) { return !!B && typeof B[m] === 'function'; }
function hostCall(m, fallback) { var f = B ? B[m] : undefined; if (typeof f !== 'function') return fallback; try { return f.apply(B, Array.prototype.slice.call(arguments, 2)); } catch (e) { return fallback; } }
`;
