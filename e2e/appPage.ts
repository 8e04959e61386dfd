import type { Browser, BrowserContext, FrameLocator, Locator, Page } from 'playwright-core';

import { APP_PATH } from './fixtureSite';
import type { ScaleSample } from './pulse';

/** A phone's screen in logical pixels. */
export const PHONE = { width: 412, height: 915, deviceScaleFactor: 1 };
/**
 * The same screen with text and everything else at twice its size: what the browser's 200 %
 * zoom gives, as close as a browser comes to a phone's largest font scale.
 */
export const PHONE_LARGEST_TEXT = { width: 206, height: 457, deviceScaleFactor: 2 };

/** A 320 px wide phone at the browser's 200 % zoom. */
export const NARROW_PHONE_LARGEST_TEXT = { width: 160, height: 284, deviceScaleFactor: 2 };

/** What lies on top at a point of the screen. */
export type OnTop = 'loader' | 'connection error' | 'page' | 'nothing';

/**
 * Records, from the first render on, which cover the app shows: each change of the layer on top
 * of the web view, as the app's DOM changes.
 */
function recordCovers() {
  if (window.top !== window) return;
  const shown: string[] = [];
  (window as unknown as { pelmoraCovers: string[] }).pelmoraCovers = shown;
  const record = () => {
    const state = document.querySelector('[data-testid="connection-error"]')
      ? 'connection error'
      : document.querySelector('[data-testid="logo-loader"]')
        ? 'loader'
        : document.querySelector('iframe')
          ? 'page'
          : 'nothing';
    if (shown[shown.length - 1] !== state) shown.push(state);
  };
  new MutationObserver(record).observe(document, { childList: true, subtree: true });
}

export interface OpenOptions {
  /** Whether to wait for the app's page to load; it waits for its frame's page too. */
  waitForLoad?: boolean;
  /** Runs on the blank page before the app is opened in it. */
  beforeLoad?: (page: Page) => Promise<void>;
}

/** The app running in its own browser context. */
export class AppPage {
  readonly loader: Locator;
  readonly connectionError: Locator;
  /** The page shown in the app's web view. */
  readonly site: FrameLocator;

  /** What the app wrote to the console as an error, and what it threw without catching. */
  readonly errors: string[] = [];
  /** What the app wrote to the console as a warning. */
  readonly warnings: string[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on('pageerror', (error) => this.errors.push(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      // The browser's own line for each request that failed, which some tests cause on purpose.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        this.errors.push(message.text());
      }
      if (message.type() === 'warning') this.warnings.push(message.text());
    });
    this.loader = page.getByTestId('logo-loader');
    this.connectionError = page.getByTestId('connection-error');
    this.site = page.frameLocator('iframe');
  }

  static async open(
    browser: Browser,
    origin: string,
    screen: typeof PHONE = PHONE,
    { waitForLoad = true, beforeLoad }: OpenOptions = {},
  ): Promise<AppPage> {
    const { deviceScaleFactor, ...viewport } = screen;
    const context = await browser.newContext({ viewport, deviceScaleFactor, hasTouch: true });
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    await page.addInitScript(recordCovers);
    await beforeLoad?.(page);
    const app = new AppPage(context, page);
    await page.goto(origin + APP_PATH, { waitUntil: waitForLoad ? 'load' : 'commit' });
    return app;
  }

  close(): Promise<void> {
    return this.context.close();
  }

  /** Every layer that has been on top of the web view so far, one entry per change. */
  covers(): Promise<string[]> {
    return this.page.evaluate(
      () => (window as unknown as { pelmoraCovers: string[] }).pelmoraCovers,
    );
  }

  /** What is on top at the middle of the screen, where the user would look or tap. */
  onTopAt(point?: { x: number; y: number }): Promise<OnTop> {
    return this.page.evaluate((at) => {
      const x = at?.x ?? innerWidth / 2;
      const y = at?.y ?? innerHeight / 2;
      const element = document.elementFromPoint(x, y);
      if (element === null) return 'nothing';
      if (element.closest('[data-testid="connection-error"]')) return 'connection error';
      if (element.closest('[data-testid="logo-loader"]')) return 'loader';
      return element.tagName === 'IFRAME' ? 'page' : 'nothing';
    }, point);
  }

  /** Whether the browser has the font `family`, loaded and ready to draw with. */
  hasLoadedFont(family: string): Promise<boolean> {
    // No async function here: the page runs it as written, without the test's compiled helpers.
    return this.page.evaluate(
      (wanted) =>
        document.fonts.ready.then(() =>
          Array.from(document.fonts).some(
            (face) => face.family.replace(/["']/g, '') === wanted && face.status === 'loaded',
          ),
        ),
      family,
    );
  }

  /**
   * The logo's drawn scale on every display frame for `durationMs`, timed by the page's own
   * clock, so the test's round trips to the browser do not blur the readings.
   */
  sampleLogoScale(durationMs: number): Promise<ScaleSample[]> {
    return this.page.evaluate(
      (duration) =>
        new Promise<ScaleSample[]>((resolve) => {
          const logo = document.querySelector('[data-testid="logo-pulse"]');
          if (logo === null) throw new Error('no logo on screen');
          const samples: ScaleSample[] = [];
          const end = performance.now() + duration;
          const read = (at: number) => {
            // The computed transform is matrix(a, b, c, d, tx, ty): a is the horizontal scale.
            const matrix = getComputedStyle(logo).transform;
            const scale = matrix === 'none' ? 1 : Number(matrix.slice(7).split(',')[0]);
            samples.push({ at, scale, late: performance.now() - at });
            if (at < end) requestAnimationFrame(read);
            else resolve(samples);
          };
          requestAnimationFrame(read);
        }),
      durationMs,
    );
  }

  /**
   * What axe-core finds against WCAG 2.x A and AA, and the rule that all content sits in
   * landmarks, on the app's own page; the framed site is not the app's and is left out.
   */
  async accessibilityViolations(): Promise<string[]> {
    await this.page.addScriptTag({ path: require.resolve('axe-core') });
    return this.page.evaluate(() => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const wcag = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
      // One run at a time: axe refuses a second while the first is under way.
      return axe
        .run(document, { iframes: false, runOnly: { type: 'tag', values: wcag } })
        .then((first) =>
          axe
            .run(document, { iframes: false, runOnly: { type: 'rule', values: ['region'] } })
            .then((second) => [first, second]),
        )
        .then((runs) =>
          runs.flatMap((results) =>
            results.violations.map(
              (violation) =>
                `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
            ),
          ),
        );
    });
  }

  /** The accessible name of the frame the site's pages are shown in. */
  frameName(): Promise<string | null> {
    return this.page.locator('iframe').getAttribute('title');
  }

  /** Whether keyboard focus is inside the framed page. */
  focusedInPage(): Promise<boolean> {
    return this.page.evaluate(() => document.activeElement?.tagName === 'IFRAME');
  }

  /** The accessible label of the element that has keyboard focus. */
  focusedLabel(): Promise<string | null> {
    return this.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
  }

  /** The lines a text element is drawn on: the text of each, and where it ends on the right. */
  linesOf(text: Locator): Promise<{ text: string; right: number }[]> {
    return text.evaluate((element) => {
      const lines: { text: string; right: number; top: number }[] = [];
      const node = element.firstChild!;
      const range = document.createRange();
      for (let at = 0; at < node.textContent!.length; at += 1) {
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const box = range.getBoundingClientRect();
        const last = lines[lines.length - 1];
        if (last === undefined || Math.abs(box.top - last.top) > 1) {
          lines.push({ text: '', right: box.right, top: box.top });
        }
        const line = lines[lines.length - 1]!;
        line.text += node.textContent![at];
        line.right = Math.max(line.right, box.right);
      }
      return lines.map(({ text: lineText, right }) => ({ text: lineText, right }));
    });
  }

  /** Waits until `expected` is on top of the screen. */
  async waitUntilOnTop(expected: OnTop, timeout = 15_000): Promise<void> {
    const deadline = Date.now() + timeout;
    let seen = await this.onTopAt();
    while (seen !== expected) {
      if (Date.now() > deadline) {
        throw new Error(`expected the ${expected} on top, but the ${seen} is`);
      }
      await this.page.waitForTimeout(25);
      seen = await this.onTopAt();
    }
  }

  /** Waits until the site's page titled `heading` is loaded and shown, with no cover over it. */
  async waitForSitePage(heading: string): Promise<void> {
    await this.site.getByRole('heading', { name: heading, exact: true }).waitFor();
    await this.waitUntilOnTop('page');
    await this.loader.waitFor({ state: 'detached' });
    await this.connectionError.waitFor({ state: 'detached' });
  }

  /** Follows the link named `name` in the page shown, as a tap would. */
  async followLink(name: string): Promise<void> {
    await this.site.getByRole('link', { name, exact: true }).click();
  }

  /** The browser's back button: one step back in the tab's history, the framed page's included. */
  async back(): Promise<void> {
    // Queued, as the step may leave the app's own page before an answer could come back.
    await this.page.evaluate(() => void setTimeout(() => history.back()));
  }
}
