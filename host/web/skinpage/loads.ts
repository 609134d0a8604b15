// Whether a skin page loads, asked of the host: a frame tells its page
// nothing of the answer to the page it loads, so a page the host does not
// have (a wrong name, a skin not built) would show only as a black display,
// the error in the console. The car page and the panel harness both name
// such a page in their status line, in these words.

/** Why a skin page is not opened when its text names no page of this host. */
export const NOT_A_PAGE = 'is no page of this host';

/** Why the page at `address` does not load, '' when it does: the host's
 * answer to a HEAD request for it, or that the host did not answer. */
export function pageFault(address: string): Promise<string> {
  // the (empty) body is read so that the request ends as finished, not
  // abandoned
  return fetch(address, { method: 'HEAD', cache: 'no-store' }).then((r) => r.arrayBuffer().then(() => r)).then(
    (r) => (r.ok ? '' : 'did not load (' + r.status + (r.statusText ? ' ' + r.statusText : '') + ')'),
    () => 'did not load (the host did not answer)',
  );
}

/** The status line's words for a skin page and why it is not shown. */
export function pageFailure(page: string, why: string): string {
  return 'The skin page ' + page + ' ' + why;
}
