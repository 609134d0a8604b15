// What the old-engine suite counts as a fault of a page: an uncaught error or
// a console error in any of its frames, and a request of the product's own
// origin that failed or was answered with an error status. Requests to other
// origins (public map services the closed network cannot reach) are the
// page's business: it must cope with them, which the first two rules check,
// and so is a request of its own that it cancels.
// Kept apart from the browser so that the rules can be tested alone.

const ABORTED = 'net::ERR_ABORTED';

export class PageProblems {
  private readonly seen: string[] = [];

  /** `origin` is the stand-in host's, e.g. http://127.0.0.1:4321. */
  constructor(private readonly origin: string) {}

  private own(url: string): boolean {
    return url === this.origin || url.startsWith(this.origin + '/');
  }

  pageError(message: string): void {
    this.seen.push(`uncaught error: ${message}`);
  }

  /** A call of the page's console (console.error, a failed console.assert). */
  console(type: string, text: string): void {
    if (type === 'error' || type === 'assert') this.seen.push(`console ${type}: ${text}`);
  }

  /** The engine's own log (a refused script, a blocked call, a failed
   * load). Its network entries repeat a request's failure without saying
   * whose it was: the request's own events judge those. */
  log(level: string, source: string, text: string, url = ''): void {
    if (level === 'error' && source !== 'network') this.seen.push(`console error (${source}): ${text}${url ? ` [${url}]` : ''}`);
  }

  /** A request that got no answer. One the page gave up itself (an image
   * whose source it replaced while the old one loaded, a frame it moved on,
   * a fetch it cancelled) ends as net::ERR_ABORTED: that is the page's
   * choice, not a failure; a missing file shows as its answer's status. */
  requestFailed(url: string, errorText: string): void {
    if (this.own(url) && errorText !== ABORTED) this.seen.push(`request failed: ${url} (${errorText})`);
  }

  response(url: string, status: number): void {
    if (status >= 400 && this.own(url)) this.seen.push(`HTTP ${status}: ${url}`);
  }

  list(): string[] {
    return this.seen.slice();
  }

  /** Forgets what was seen (a test that caused faults on purpose). */
  clear(): void {
    this.seen.length = 0;
  }
}
