// The central page as a returning user sees it: the first-run tutorial, the
// name question and the news were seen before, so no window covers the
// page unless a test asks for one.
import type { Page as BrowserPage } from 'playwright-core';

export const RETURNING_USER: Readonly<Record<string, string>> = Object.freeze({
  vrm_intro: '1',
  vrm_wa_asked: '1',
  vrm_name_asked: '1',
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
