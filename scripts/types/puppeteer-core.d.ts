// The part of puppeteer-core 1.11's interface that this project drives the
// old engine with (the package ships no types of its own).
declare module 'puppeteer-core' {
  // Alias for unknown: it marks arguments that must survive serialising on their way into the
  // page, but the compiler checks nothing, so a function or a DOM node passed by mistake is not
  // caught here.
  type Serializable = unknown;
  // A string is evaluated in the page as an expression. A function is sent as its source text, so
  // it can't see variables of the calling module; what it needs has to come through `args`.
  type EvalFn<A extends unknown[], R> = string | ((...args: A) => R | Promise<R>);

  export interface LaunchOptions {
    executablePath: string;
    headless?: boolean;
    args?: string[];
    /**
     * `true` drops all the default flags the library launches with; an array drops just the flags
     * listed.
     */
    ignoreDefaultArgs?: boolean | string[];
    /**
     * `null` turns off the fixed viewport, so the page follows the window's size; leaving it out
     * gives the library's own default size.
     */
    defaultViewport?: Viewport | null;
    dumpio?: boolean;
    timeout?: number;
  }
  export interface Viewport { width: number; height: number; deviceScaleFactor?: number }

  export interface CDPSession {
    /**
     * T defaults to any, so a result is typed only as the caller claims; neither the method name
     * nor the params are checked against the protocol.
     */
    send<T = any>(method: string, params?: Record<string, unknown>): Promise<T>;
    on(event: string, handler: (params: any) => void): void;
    detach(): Promise<void>;
  }
  export interface Target { createCDPSession(): Promise<CDPSession>; url(): string; type(): string }

  export interface ConsoleMessage { type(): string; text(): string }
  // `failure()` is null unless the request failed.
  export interface Request { url(): string; method(): string; failure(): { errorText: string } | null; frame(): Frame | null }
  export interface Response { url(): string; status(): number; request(): Request }
  // A handle keeps its object alive in the page until it is disposed or its context goes away,
  // which matters where memory is measured.
  export interface JSHandle { jsonValue(): Promise<unknown>; dispose(): Promise<void> }
  export interface ElementHandle extends JSHandle {
    click(): Promise<void>;
    boundingBox(): Promise<{ x: number; y: number; width: number; height: number } | null>;
  }

  export interface Frame {
    url(): string;
    name(): string;
    parentFrame(): Frame | null;
    childFrames(): Frame[];
    evaluate<A extends Serializable[], R>(fn: EvalFn<A, R>, ...args: A): Promise<R>;
    /**
     * The options come before the page function's arguments here, the reverse of playwright-core's
     * order in scripts/soak/pages.ts; a call copied from there needs its arguments swapped.
     */
    waitForFunction<A extends Serializable[]>(fn: EvalFn<A, unknown>, opts?: { polling?: 'raf' | 'mutation' | number; timeout?: number }, ...args: A): Promise<JSHandle>;
    /**
     * Waits for the selector, whereas `$` looks once and gives null when nothing matches.
     */
    waitForSelector(selector: string, opts?: { visible?: boolean; hidden?: boolean; timeout?: number }): Promise<ElementHandle | null>;
    $(selector: string): Promise<ElementHandle | null>;
    click(selector: string): Promise<void>;
    goto(url: string, opts?: { waitUntil?: string | string[]; timeout?: number }): Promise<Response | null>;
    waitForNavigation(opts?: { waitUntil?: string | string[]; timeout?: number }): Promise<Response | null>;
  }

  export interface Page extends Frame {
    mainFrame(): Frame;
    frames(): Frame[];
    target(): Target;
    setViewport(v: Viewport): Promise<void>;
    on(event: 'pageerror', handler: (e: Error) => void): this;
    on(event: 'console', handler: (m: ConsoleMessage) => void): this;
    on(event: 'requestfailed', handler: (r: Request) => void): this;
    on(event: 'response', handler: (r: Response) => void): this;
    on(event: 'request', handler: (r: Request) => void): this;
    on(event: 'framenavigated' | 'frameattached', handler: (f: Frame) => void): this;
    /**
     * The general overload stays last: TypeScript takes the first one that fits, so placed higher
     * it would hide the typed handlers.
     */
    on(event: string, handler: (...a: any[]) => void): this;
    reload(opts?: { waitUntil?: string | string[]; timeout?: number }): Promise<Response | null>;
    /**
     * `clip` and `fullPage` exclude each other.
     */
    screenshot(opts?: { path?: string; type?: 'png' | 'jpeg'; fullPage?: boolean; clip?: { x: number; y: number; width: number; height: number } }): Promise<Buffer>;
    mouse: { click(x: number, y: number, opts?: { delay?: number }): Promise<void>; move(x: number, y: number, opts?: { steps?: number }): Promise<void>; down(): Promise<void>; up(): Promise<void> };
    keyboard: { press(key: string): Promise<void>; type(text: string): Promise<void> };
    tracing: { start(opts: { path?: string; categories?: string[]; screenshots?: boolean }): Promise<void>; stop(): Promise<Buffer> };
    setDefaultTimeout(ms: number): void;
    /** Runs before the page's own scripts in every document it loads. */
    evaluateOnNewDocument<A extends Serializable[]>(fn: EvalFn<A, unknown>, ...args: A): Promise<void>;
    /** `window[name](...)` in the page calls `fn` here and resolves with its result. */
    exposeFunction(name: string, fn: (...args: any[]) => unknown): Promise<void>;
    close(): Promise<void>;
  }

  export interface BrowserContext { newPage(): Promise<Page>; close(): Promise<void>; pages(): Promise<Page[]> }

  export interface Browser {
    version(): Promise<string>;
    newPage(): Promise<Page>;
    pages(): Promise<Page[]>;
    createIncognitoBrowserContext(): Promise<BrowserContext>;
    close(): Promise<void>;
    /**
     * Null when the browser was joined through `connect` rather than launched.
     */
    process(): { pid?: number } | null;
    wsEndpoint(): string;
    /**
     * Drops the connection and leaves the browser process running, unlike `close()`.
     */
    disconnect(): void;
  }

  export interface ConnectOptions { browserWSEndpoint: string; defaultViewport?: Viewport | null }

  const puppeteer: { launch(opts: LaunchOptions): Promise<Browser>; connect(opts: ConnectOptions): Promise<Browser> };
  export default puppeteer;
}
