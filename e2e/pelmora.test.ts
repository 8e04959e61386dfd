import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import {
  AppPage,
  NARROW_PHONE_LARGEST_TEXT,
  PHONE,
  PHONE_LARGEST_TEXT,
  type OpenOptions,
} from './appPage';
import { makeTestCertificate, type TestCertificate } from './certificate';
import { foreignPixels, glyphLikeness, grown, type Box } from './coverPixels';
import { launchChromium } from './chromium';
import { FixtureSite } from './fixtureSite';
import { logoPixels, recordPaintedFrames, type PaintedFrame } from './logoFrames';
import { allowance, pulseErrors, scaleRatioRange } from './pulse';
import { exportWebBuild } from './webBuild';

const SCREENSHOTS = join(__dirname, 'screenshots');
const NO_CONNECTION_TITLE = 'No Internet Connection';
const NO_CONNECTION_MESSAGE = 'Please check your internet connection and try again.';

let workDir: string;
let certificate: TestCertificate;
/** The site, and the app on the site's own origin. */
let site: FixtureSite;
/** The same app on an origin of its own, as a host serves it apart from the site. */
let appHost: FixtureSite;
let browser: Browser;
const openPages: AppPage[] = [];
/** Where the app is opened from: the site's own origin unless a group of tests says otherwise. */
let appOrigin = () => site.origin;

beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'pelmora-e2e-'));
  mkdirSync(SCREENSHOTS, { recursive: true });
  certificate = makeTestCertificate(workDir);
  site = new FixtureSite(certificate);
  appHost = new FixtureSite(certificate);
  await Promise.all([site.start(), appHost.start()]);
  // The site's home page is the app's start address.
  const webBuild = join(workDir, 'web');
  exportWebBuild(webBuild, site.origin);
  site.serveWebBuild(webBuild);
  appHost.serveWebBuild(webBuild);
  browser = await launchChromium(certificate.spkiHash);
}, 180_000);

afterEach(async () => {
  const pages = openPages.splice(0);
  await Promise.all(pages.map((app) => app.close()));
  // The app ran without an uncaught error or an error of its own in the console.
  expect(pages.flatMap((app) => app.errors)).toEqual([]);
});

afterAll(async () => {
  await browser?.close();
  await site?.stop();
  await appHost?.stop();
  if (workDir !== undefined) rmSync(workDir, { recursive: true, force: true });
});

async function openApp(screen = PHONE, options?: OpenOptions): Promise<AppPage> {
  const app = await AppPage.open(browser, appOrigin(), screen, options);
  openPages.push(app);
  return app;
}

async function openAppOnHome(): Promise<AppPage> {
  const app = await openApp();
  await app.waitForSitePage('Home');
  return app;
}

/** Follows the link to the second page and holds its answer, so the loader stays on top. */
async function showLoaderOverHome(app: AppPage) {
  const second = site.hold('/second');
  await app.followLink('Second page');
  await second.requested();
  await app.waitUntilOnTop('loader');
  return second;
}

/** Lets the held second page load, goes back home, then shows the error screen from there. */
async function showConnectionErrorAfter(
  app: AppPage,
  second: ReturnType<FixtureSite['hold']>,
): Promise<void> {
  second.release();
  await app.waitForSitePage('Second page');

  await app.back();
  await app.waitForSitePage('Home');
  await app.followLink('A page whose connection drops');
  await expectConnectionErrorScreen(app);
}

/** Takes `step` with the site down, sees the error screen it ends on, then brings the site back. */
async function showConnectionErrorWhileSiteDown(
  app: AppPage,
  step: () => Promise<unknown>,
): Promise<void> {
  await site.stop();
  try {
    await step();
    await expectConnectionErrorScreen(app);
  } finally {
    await site.start();
  }
}

/** The error screen as the user reads it: its title, its message and its Retry button. */
async function expectConnectionErrorScreen(app: AppPage): Promise<void> {
  await app.waitUntilOnTop('connection error');
  await app.connectionError.getByText(NO_CONNECTION_TITLE, { exact: true }).waitFor();
  await app.connectionError.getByText(NO_CONNECTION_MESSAGE, { exact: true }).waitFor();
  await app.connectionError.getByRole('button', { name: /Retry/ }).waitFor();
  expect(await app.loader.count()).toBe(0);
  // Its Wi-Fi-off and refresh symbols come from the app's own icon font, loaded before it was
  // needed, whatever the connection does later.
  expect(await app.hasLoadedFont('MaterialSymbolsRounded')).toBe(true);
}

/** Presses Retry, then waits until exactly `covers` have come on top of the web view, in order. */
async function retryAndSee(app: AppPage, covers: string[]): Promise<void> {
  const before = (await app.covers()).length;
  await app.connectionError.getByRole('button', { name: /Retry/ }).click();
  await app.page.waitForFunction(
    ({ from, expected }) => {
      const shown = (window as unknown as { pelmoraCovers: string[] }).pelmoraCovers.slice(from);
      return shown.join() === expected;
    },
    { from: before, expected: covers.join() },
    { timeout: 15_000 },
  );
}

test('the logo pulses on the exact curve for as long as the loader shows', async () => {
  const home = site.hold('/');
  const app = await openApp(PHONE, { waitForLoad: false });
  await home.requested();
  await app.waitUntilOnTop('loader');
  // Long enough to see at least three whole pulses of 1.8 s from their start.
  const samples = await app.sampleLogoScale(7_400);
  const errors = pulseErrors(samples);
  expect(errors.length).toBeGreaterThanOrEqual(3);
  // Each reading is judged within what the sampling resolves, a few thousandths at most: a linear
  // sweep would be 0.013 off, the curve (0.3, 0) (0.7, 1) 0.005.
  for (const error of errors) expect(error).toBeLessThanOrEqual(0);
  // And most readings are fine enough to tell those curves apart.
  const allowances = samples.map(allowance).sort((a, b) => a - b);
  expect(allowances[Math.floor(allowances.length / 2)]).toBeLessThan(0.003);
  expect(Math.min(...samples.map(({ scale }) => scale))).toBeGreaterThanOrEqual(0.92 - 1e-6);
  expect(Math.max(...samples.map(({ scale }) => scale))).toBeLessThanOrEqual(1.05 + 1e-6);
  expect(app.warnings.filter((warning) => warning.includes('useNativeDriver'))).toEqual([]);
  home.release();
  await app.waitForSitePage('Home');
});

test('following a link shows the loader, then the new page', async () => {
  const app = await openAppOnHome();
  const second = await showLoaderOverHome(app);

  second.release();
  await app.waitForSitePage('Second page');
});

test('without the server a link shows the error screen; Retry tries again until it is back', async () => {
  const app = await openAppOnHome();
  await site.stop();
  try {
    await app.followLink('Second page');
    await expectConnectionErrorScreen(app);

    // Still down: the loader comes, then the error screen again.
    await retryAndSee(app, ['loader', 'connection error']);
    await expectConnectionErrorScreen(app);
  } finally {
    await site.start();
  }

  const second = site.hold('/second');
  await app.connectionError.getByRole('button', { name: /Retry/ }).click();
  await second.requested();
  await app.waitUntilOnTop('loader');
  second.release();
  await app.waitForSitePage('Second page');
});

test('back from the error screen with the server down is a page load that fails too', async () => {
  const app = await openAppOnHome();
  await site.stop();
  try {
    await app.followLink('Second page');
    await expectConnectionErrorScreen(app);
    const before = (await app.covers()).length;
    const stepped = app.page.waitForEvent(
      'framenavigated',
      (frame) => frame !== app.page.mainFrame(),
    );
    await app.back();
    await stepped;
    // The step's failure is known once the app's probe of the address has failed.
    await app.page.waitForTimeout(1_000);
    // Page started and the failure may land within one frame, which then draws no loader; the
    // page itself never shows.
    const since = (await app.covers()).slice(before);
    expect(['', 'loader,connection error']).toContain(since.join());
    await expectConnectionErrorScreen(app);
  } finally {
    await site.start();
  }
  // Retry reloads the page the step went back to.
  await app.connectionError.getByRole('button', { name: /Retry/ }).click();
  await app.waitForSitePage('Home');
});

test('a page of another origin is shown when it answers, and the error screen when it does not', async () => {
  // The app cannot read another origin's page: it sees only the frame's load, and a probe of the
  // address it was loading.
  const other = new FixtureSite(certificate);
  await other.start();
  try {
    site.linkToOtherSite(`${other.origin}/second`);
    const app = await openAppOnHome();
    await app.followLink('Another site');
    await app.waitForSitePage('Second page');
    await app.back();
    await app.waitForSitePage('Home');

    await other.stop();
    await app.followLink('Another site');
    await expectConnectionErrorScreen(app);
    await retryAndSee(app, ['loader', 'connection error']);
    await expectConnectionErrorScreen(app);

    await other.start();
    await app.connectionError.getByRole('button', { name: /Retry/ }).click();
    await app.waitForSitePage('Second page');
  } finally {
    await other.stop();
  }
});

test('taps on a cover never reach the page below', async () => {
  const app = await openAppOnHome();
  const target = await app.site.locator('#tap').boundingBox();
  if (target === null) throw new Error('the tap target is not on screen');
  const point = { x: target.x + target.width / 2, y: target.y + target.height / 2 };
  const taps = app.site.locator('#taps');

  // Uncovered, the same point reaches the page.
  await app.page.touchscreen.tap(point.x, point.y);
  await app.page.mouse.click(point.x, point.y);
  await app.site.getByText('Taps: 2').waitFor();

  const second = await showLoaderOverHome(app);
  expect(await app.onTopAt(point)).toBe('loader');
  await app.page.touchscreen.tap(point.x, point.y);
  await app.page.mouse.click(point.x, point.y);
  // The home page is still in the frame under the loader, its count untouched.
  expect(await taps.textContent()).toBe('2');
  await showConnectionErrorAfter(app, second);
  expect(await app.onTopAt(point)).toBe('connection error');
});

test('under a cover the page is out of reach of the keyboard and of assistive technology', async () => {
  const app = await openAppOnHome();
  // The accessibility tree holds the framed page while nothing covers it.
  const tree = () => app.page.locator('body').ariaSnapshot();
  expect(await tree()).toContain('iframe');

  const second = await showLoaderOverHome(app);
  expect(await tree()).not.toContain('iframe');
  for (let press = 0; press < 3; press += 1) {
    await app.page.keyboard.press('Tab');
    expect(await app.focusedInPage()).toBe(false);
  }
  await showConnectionErrorAfter(app, second);
  // The error screen is read out as an alert: the title, the message and a button named Retry,
  // without the symbols' private-use characters; the page below is not in the tree.
  const errorTree = await tree();
  expect(errorTree).toContain('alert');
  expect(errorTree).toContain(`heading "${NO_CONNECTION_TITLE}"`);
  expect(errorTree).toContain('button "Retry"');
  expect(errorTree).not.toMatch(/[\uE000-\uF8FF]/);
  expect(errorTree).not.toContain('iframe');
  // Focus is on Retry, and Tab finds nothing in the page.
  expect(await app.focusedLabel()).toBe('Retry');
  for (let press = 0; press < 3; press += 1) {
    await app.page.keyboard.press('Tab');
    expect(await app.focusedInPage()).toBe(false);
  }
  await app.page.keyboard.press('Enter');
  expect(await app.site.locator('h1').textContent()).not.toBe('Second page');
});

test('Retry is raised, and shows when it is pressed', async () => {
  const app = await openAppOnHome();
  await app.followLink('A page whose connection drops');
  await expectConnectionErrorScreen(app);
  const retry = app.connectionError.getByRole('button', { name: 'Retry' });
  const look = () =>
    retry.evaluate((button) => {
      const style = getComputedStyle(button);
      return { shadow: style.boxShadow, background: style.backgroundColor };
    });
  const resting = await look();
  expect(resting.shadow).not.toBe('none');
  const box = (await retry.boundingBox())!;
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.down();
  // The pressed look comes with the next render.
  let pressed = await look();
  for (let wait = 0; wait < 20 && pressed.background === resting.background; wait += 1) {
    await app.page.waitForTimeout(50);
    pressed = await look();
  }
  await app.page.mouse.move(0, 0);
  await app.page.mouse.up();
  expect(pressed.background).not.toBe(resting.background);
  expect(pressed.shadow).not.toBe('none');
});

test.each([
  ['412 px', PHONE],
  ['320 px at 200 %', NARROW_PHONE_LARGEST_TEXT],
])('at %s the error screen breaks its lines between words only', async (_case, screen) => {
  const app = await openApp(screen);
  await app.waitForSitePage('Home');
  await app.followLink('A page whose connection drops');
  await expectConnectionErrorScreen(app);
  for (const text of [NO_CONNECTION_TITLE, NO_CONNECTION_MESSAGE]) {
    const lines = await app.linesOf(app.connectionError.getByText(text, { exact: true }));
    // Each line is whole words of the text, and no line is wider than the screen.
    expect(lines.map((line) => line.text.trim()).join(' ')).toBe(text);
    for (const line of lines) {
      expect(text.split(' ')).toEqual(expect.arrayContaining(line.text.trim().split(' ')));
      expect(line.right).toBeLessThanOrEqual(screen.width);
    }
  }
});

test('a file input in the page receives the chosen files', async () => {
  const app = await openAppOnHome();
  await app.followLink('Upload files');
  await app.waitForSitePage('Upload files');
  const chosen = app.site.locator('#chosen');

  const [photoChooser] = await Promise.all([
    app.page.waitForEvent('filechooser'),
    app.site.locator('#photo').click(),
  ]);
  // The app asked its file picker for one image.
  expect(photoChooser.isMultiple()).toBe(false);
  expect(await photoChooser.element().getAttribute('accept')).toBe('image/*');
  await photoChooser.setFiles({
    name: 'My photo é.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('not really a photo'),
  });
  await app.site.getByText('Chosen: My photo é.jpg', { exact: true }).waitFor();
  const heard = app.site.locator('#heard');
  expect(await heard.textContent()).toBe('input photo, change photo');

  const [documentsChooser] = await Promise.all([
    app.page.waitForEvent('filechooser'),
    app.site.locator('#documents').click(),
  ]);
  expect(documentsChooser.isMultiple()).toBe(true);
  expect(await documentsChooser.element().getAttribute('accept')).toBe('');
  await documentsChooser.setFiles([
    { name: 'notes 100%.txt', mimeType: 'text/plain', buffer: Buffer.from('notes') },
    { name: 'report #2.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') },
  ]);
  expect(await chosen.textContent()).toBe('notes 100%.txt | report #2.pdf');
  expect(await heard.textContent()).toBe(
    'input photo, change photo, input documents, change documents',
  );

  // Nothing chosen is a dismissed dialog: the input keeps its files and hears cancel.
  const [dismissedChooser] = await Promise.all([
    app.page.waitForEvent('filechooser'),
    app.site.locator('#documents').click(),
  ]);
  await dismissedChooser.setFiles([]);
  await app.site.getByText(/, cancel documents$/).waitFor();
  expect(await chosen.textContent()).toBe('notes 100%.txt | report #2.pdf');
});

test.each([
  ['phone', PHONE],
  ['largest-text', PHONE_LARGEST_TEXT],
])('screenshots of the loader and the error screen (%s)', async (name, screen) => {
  const home = site.hold('/');
  const app = await openApp(screen, { waitForLoad: false });
  await home.requested();
  await app.waitUntilOnTop('loader');
  // Half-way through a growing sweep: the logo between its smallest and its largest.
  await app.page.waitForTimeout(450);
  await app.page.screenshot({ path: join(SCREENSHOTS, `loader-${name}.png`) });
  home.release();
  await app.waitForSitePage('Home');

  await app.followLink('A page whose connection drops');
  await expectConnectionErrorScreen(app);
  // Every part of the error screen stays on the screen, however large its text.
  for (const part of [
    app.connectionError.getByText(NO_CONNECTION_TITLE, { exact: true }),
    app.connectionError.getByText(NO_CONNECTION_MESSAGE, { exact: true }),
    app.connectionError.getByRole('button', { name: /Retry/ }),
  ]) {
    const box = await part.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(screen.width);
    expect(box!.y).toBeGreaterThanOrEqual(0);
    expect(box!.y + box!.height).toBeLessThanOrEqual(screen.height);
  }
  await app.page.screenshot({ path: join(SCREENSHOTS, `connection-error-${name}.png`) });
});

describe.each([
  ['its own origin', true],
  ['another origin than the app', false],
])('with the site on %s', (_origin, sameOrigin) => {
  beforeAll(() => {
    appOrigin = () => (sameOrigin ? site.origin : appHost.origin);
  });
  afterAll(() => {
    appOrigin = () => site.origin;
  });

  test('the first frame shows the loader, and the start page replaces it once loaded', async () => {
    const home = site.hold('/');
    // The app's own load waits for its frame's, which the hold keeps from ending.
    const app = await openApp(PHONE, { waitForLoad: false });
    await home.requested();
    await app.waitUntilOnTop('loader');
    const covers = await app.covers();
    expect(covers.filter((shown) => shown !== 'nothing')[0]).toBe('loader');

    home.release();
    await app.waitForSitePage('Home');
    expect(await app.covers()).not.toContain('connection error');
  });

  test('a load the app starts asks for its page, and any probe of the address alongside it', async () => {
    const home = site.hold('/');
    const from = site.requests.length;
    const app = await openApp(PHONE, { waitForLoad: false });
    await home.requested();
    const asked = () => site.requests.slice(from).filter((request) => request.endsWith(' /'));
    const expected = sameOrigin ? ['GET /'] : ['GET /', 'GET /'];
    // The app cannot read another origin's page, so it asks whether the address answers; it
    // asks while the page is still loading, so the cover waits for the later answer, not both.
    const deadline = Date.now() + 5_000;
    while (asked().length < expected.length && Date.now() < deadline) {
      await app.page.waitForTimeout(25);
    }
    home.release();
    expect(asked().sort()).toEqual(expected);
    await app.waitForSitePage('Home');
    // Nothing more was asked for the page once it had loaded.
    expect(asked().sort()).toEqual(expected);
  });

  test('back walks the history one page at a time, then leaves the app', async () => {
    const app = await openAppOnHome();
    await app.followLink('Second page');
    await app.waitForSitePage('Second page');
    await app.followLink('Third page');
    await app.waitForSitePage('Third page');

    const second = site.hold('/second');
    await app.back();
    await second.requested();
    // A step from another origin's page is seen only once it has loaded: no loader meanwhile.
    if (sameOrigin) await app.waitUntilOnTop('loader');
    second.release();
    await app.waitForSitePage('Second page');

    await app.back();
    await app.waitForSitePage('Home');

    await app.back();
    await app.page.waitForURL('about:blank');
  });

  test('Retry after a failed step back reloads the page that failed, and focus goes into it', async () => {
    const app = await openAppOnHome();
    await app.followLink('Second page');
    await app.waitForSitePage('Second page');
    await app.followLink('Third page');
    await app.waitForSitePage('Third page');
    await showConnectionErrorWhileSiteDown(app, () => app.back());
    await app.connectionError.getByRole('button', { name: /Retry/ }).click();
    await app.waitForSitePage('Second page');
    // Focus left with Retry; it goes into the page, so the next Tab is the page's.
    expect(await app.focusedInPage()).toBe(true);
    // The history is as it was: one page back is home, the next leaves the app.
    await app.back();
    await app.waitForSitePage('Home');
    await app.back();
    await app.page.waitForURL('about:blank');
  });

  test('a sub-resource that fails changes nothing', async () => {
    const app = await openAppOnHome();
    await app.followLink('A page with missing images');
    await app.waitForSitePage('Missing images');
    // Two images and a fetch fail; the page stays in view throughout.
    await app.site.getByText('Failed sub-resources: 3').waitFor();
    expect(await app.onTopAt()).toBe('page');
    expect(await app.covers()).not.toContain('connection error');
  });

  test('an HTTP 500 page is shown as the server sent it', async () => {
    const app = await openAppOnHome();
    await app.followLink('A page that fails on the server');
    await app.waitForSitePage('Something broke on the server');
    await app.site.getByText('Error 500, as the server sent it.').waitFor();
    expect(await app.covers()).not.toContain('connection error');
  });

  test('the logo is drawn at its final size and place from the first frame it is painted in', async () => {
    const home = site.hold('/');
    let stopRecording = async (): Promise<PaintedFrame[]> => [];
    const app = await openApp(PHONE, {
      waitForLoad: false,
      beforeLoad: async (page) => {
        stopRecording = await recordPaintedFrames(page);
      },
    });
    await home.requested();
    await app.waitUntilOnTop('loader');
    await app.page.waitForTimeout(1_000);
    const frames = await stopRecording();
    const logos = logoPixels(frames, 100);
    home.release();
    await app.waitForSitePage('Home');

    const painted = frames.filter((_frame, at) => logos[at] !== null);
    const drawn = logos.filter((logo) => logo !== null);
    expect(drawn.length).toBeGreaterThanOrEqual(5);
    const name = sameOrigin ? 'one-origin' : 'two-origins';
    for (const [at, frame] of [...painted.slice(0, 3).entries(), [3, painted.at(-1)!] as const]) {
      writeFileSync(
        join(SCREENSHOTS, `logo-frame-${name}-${at}.png`),
        Buffer.from(frame.png, 'base64'),
      );
    }
    // Every frame shows the settled logo's shape, in its place, at a size the pulse allows for the
    // time between them: never part of the image at its natural size. A frame may show what was
    // drawn for the one before it, so each counts a frame's gap more; each edge of a measured box
    // may be a pixel off.
    const settled = drawn.at(-1)!;
    const last = painted.length - 1;
    const gapMs = (index: number) =>
      index === 0 ? 1000 / 60 : 1000 * (painted[index]!.at - painted[index - 1]!.at);
    for (const [index, logo] of drawn.entries()) {
      const apartMs = 1000 * (painted[last]!.at - painted[index]!.at) + gapMs(index) + gapMs(last);
      const [least, most] = scaleRatioRange(apartMs);
      expect(logo.width).toBeGreaterThanOrEqual(least * (settled.width - 2) - 2);
      expect(logo.width).toBeLessThanOrEqual(most * (settled.width + 2) + 2);
      expect(logo.width / logo.height).toBeCloseTo(settled.width / settled.height, 1);
      expect(
        Math.abs(logo.left + logo.width / 2 - (settled.left + settled.width / 2)),
      ).toBeLessThan(2);
      expect(
        Math.abs(logo.top + logo.height / 2 - (settled.top + settled.height / 2)),
      ).toBeLessThan(2);
      logo.colour.forEach((channel, at) =>
        expect(Math.abs(channel - settled.colour[at]!)).toBeLessThan(12),
      );
    }
  });

  test('the loader, a page and the error screen: screenshots, a named frame, no WCAG A/AA violation', async () => {
    const name = sameOrigin ? 'one-origin' : 'two-origins';
    const home = site.hold('/');
    const app = await openApp(PHONE, { waitForLoad: false });
    await home.requested();
    await app.waitUntilOnTop('loader');
    expect(await app.accessibilityViolations()).toEqual([]);
    await app.page.screenshot({ path: join(SCREENSHOTS, `loader-${name}.png`) });
    home.release();
    await app.waitForSitePage('Home');
    // The page's own title where the app can read it, else the app's name.
    expect(await app.frameName()).toBe(sameOrigin ? 'Home' : 'Pelmora');
    expect(await app.accessibilityViolations()).toEqual([]);
    await app.page.screenshot({ path: join(SCREENSHOTS, `page-${name}.png`) });

    await app.followLink('Second page');
    await app.waitForSitePage('Second page');
    await site.stop();
    try {
      await app.back();
      await expectConnectionErrorScreen(app);
      expect(await app.accessibilityViolations()).toEqual([]);
      await app.page.screenshot({ path: join(SCREENSHOTS, `connection-error-${name}.png`) });
    } finally {
      await site.start();
    }
  });
});

describe('what the covers draw', () => {
  /** The boxes of what `cover` draws itself, grown to take in the logo's pulse and the shadows. */
  async function drawnBy(app: AppPage, cover: 'loader' | 'connection error'): Promise<Box[]> {
    const parts =
      cover === 'loader'
        ? [app.page.getByTestId('logo-pulse')]
        : [
            app.connectionError.getByText('\uE648'),
            app.connectionError.getByText(NO_CONNECTION_TITLE, { exact: true }),
            app.connectionError.getByText(NO_CONNECTION_MESSAGE, { exact: true }),
            app.connectionError.getByRole('button', { name: /Retry/ }),
          ];
    const boxes = await Promise.all(parts.map((part) => part.boundingBox()));
    // The logo's box is read at one scale of the pulse and may be at another in the screenshot:
    // 130 px between 0.92 and 1.05 is at most 9 px more on each side. The button's raised shadow
    // reaches 4 px beyond it.
    return boxes.map((box) => grown(box!, cover === 'loader' ? 10 : 5));
  }

  test.each(['loader', 'connection error'] as const)(
    'nothing of the page below shows through the %s',
    async (cover) => {
      const app = await openAppOnHome();
      // The home page stays in the frame while the next one is held: a page with text and
      // links right under the loader, and what the frame shows after the failed load under the
      // error screen.
      const second = await showLoaderOverHome(app);
      if (cover === 'connection error') await showConnectionErrorAfter(app, second);
      const layer = cover === 'loader' ? app.loader : app.connectionError;
      const area = (await layer.boundingBox())!;
      const own = await drawnBy(app, cover);
      const screenshot = await app.page.screenshot();
      const foreign = foreignPixels(screenshot, area, own);
      if (cover === 'loader') second.release();
      // Every pixel of the cover but its own drawing is pure white.
      expect(foreign).toBe(0);
    },
  );

  test.each([
    ['Wi-Fi-off', '\uE648', 70],
    ['refresh', '\uE5D5', 18],
  ])('the %s symbol is drawn in the symbol font', async (_symbol, glyph, size) => {
    const app = await openAppOnHome();
    await app.followLink('A page whose connection drops');
    await expectConnectionErrorScreen(app);
    const symbol = app.connectionError.getByText(glyph, { exact: true });
    const likeness = await glyphLikeness(
      app.page,
      await symbol.screenshot(),
      glyph,
      size,
      'MaterialSymbolsRounded',
    );
    // The same font draws the same pixels, up to the edges' smoothing (0.9 for the 18 px refresh
    // symbol); the browser's fallback for a symbol font's code points shares at most 0.25.
    expect(likeness).toBeGreaterThan(0.8);
  });
});

describe('with the system asking for reduced motion', () => {
  test('the logo stays still at its settled size for as long as the loader shows', async () => {
    const home = site.hold('/');
    const app = await openApp(PHONE, {
      waitForLoad: false,
      beforeLoad: (page) => page.emulateMedia({ reducedMotion: 'reduce' }),
    });
    try {
      await home.requested();
      await app.waitUntilOnTop('loader');
      // Longer than a whole pulse: every frame drawn at scale 1, in the logo's 130 x 130 box.
      const samples = await app.sampleLogoScale(2_000);
      expect(samples.length).toBeGreaterThan(10);
      expect(new Set(samples.map(({ scale }) => scale))).toEqual(new Set([1]));
      const box = await app.page.getByTestId('logo-pulse').boundingBox();
      expect(box).toEqual(expect.objectContaining({ width: 130, height: 130 }));
    } finally {
      home.release();
    }
    await app.waitForSitePage('Home');
  });
});

describe.each([
  ['its own origin', true],
  ['another origin than the app', false],
])(
  'links to other apps, and a page that fails only when fetched, with the site on %s',
  (_origin, sameOrigin) => {
    beforeAll(() => {
      appOrigin = () => (sameOrigin ? site.origin : appHost.origin);
    });
    afterAll(() => {
      appOrigin = () => site.origin;
    });

    test.each(['Write to us', 'Call us'])(
      'a link to another app ("%s") changes nothing, and no cover comes',
      async (link) => {
        const app = await openAppOnHome();
        const before = (await app.covers()).length;
        await app.followLink(link);
        await app.page.waitForTimeout(1_000);
        expect((await app.covers()).slice(before)).toEqual([]);
        expect(await app.onTopAt()).toBe('page');
        // The page is as it was, in view and out of any cover's way.
        expect(await app.site.locator('h1').textContent()).toBe('Home');
        expect(
          await app.page.locator('[data-testid="page-layer"]').getAttribute('inert'),
        ).toBeNull();
      },
    );

    test('a start page whose GET fails while a HEAD of it answers shows the error screen', async () => {
      const failing = site.failGets('/');
      let app: AppPage;
      try {
        app = await openApp(PHONE, { waitForLoad: false });
        await expectConnectionErrorScreen(app);
      } finally {
        failing();
      }
      await app.connectionError.getByRole('button', { name: /Retry/ }).click();
      await app.waitForSitePage('Home');
    });
  },
);

describe.each([
  ['its own origin', true],
  ['another origin than the app', false],
])('steps forward, with the site on %s', (_origin, sameOrigin) => {
  beforeAll(() => {
    appOrigin = () => (sameOrigin ? site.origin : appHost.origin);
  });
  afterAll(() => {
    appOrigin = () => site.origin;
  });

  /** The browser's forward button: one step forward in the tab's history. */
  const forward = (app: AppPage) =>
    app.page.evaluate(() => void setTimeout(() => history.forward()));

  test('a failed step forward from the start page shows the error screen, and Retry loads the page it went to', async () => {
    const app = await openAppOnHome();
    await app.followLink('Second page');
    await app.waitForSitePage('Second page');
    await app.back();
    await app.waitForSitePage('Home');
    await showConnectionErrorWhileSiteDown(app, () => forward(app));
    await app.connectionError.getByRole('button', { name: /Retry/ }).click();
    await app.waitForSitePage('Second page');
    // The history is as it was: one page back is home, the next leaves the app.
    await app.back();
    await app.waitForSitePage('Home');
    await app.back();
    await app.page.waitForURL('about:blank');
  });

  test('a failed step forward in the middle of the history shows the error screen, and Retry never replaces the page it went to', async () => {
    const app = await openAppOnHome();
    await app.followLink('Second page');
    await app.waitForSitePage('Second page');
    await app.followLink('Third page');
    await app.waitForSitePage('Third page');
    await app.back();
    await app.waitForSitePage('Second page');
    await showConnectionErrorWhileSiteDown(app, () => forward(app));
    const from = site.requests.length;
    await app.connectionError.getByRole('button', { name: /Retry/ }).click();
    if (sameOrigin) {
      await app.waitForSitePage('Third page');
    } else {
      // Another origin's pages are seen only once loaded: the step may have gone back to home
      // as well as forward, and home's address loaded over the third page's entry would lose it.
      // Retry can do nothing safe, so the error screen stays, and nothing is asked of the site.
      await app.page.waitForTimeout(1_000);
      await expectConnectionErrorScreen(app);
      expect(site.requests.slice(from)).toEqual([]);
    }
    // Either way the history is whole: back is the second page, then home.
    await app.back();
    await app.waitForSitePage('Second page');
    await app.back();
    await app.waitForSitePage('Home');
  });

  test('a link followed after two steps back, then a failed step back: Retry loads the page the step went to', async () => {
    const app = await openAppOnHome();
    await app.followLink('Second page');
    await app.waitForSitePage('Second page');
    await app.followLink('Third page');
    await app.waitForSitePage('Third page');
    await app.back();
    await app.waitForSitePage('Second page');
    await app.back();
    await app.waitForSitePage('Home');
    // The link drops the two entries after home: the tab's history grows shorter.
    await app.followLink('Second page');
    await app.waitForSitePage('Second page');
    await showConnectionErrorWhileSiteDown(app, () => app.back());
    await app.connectionError.getByRole('button', { name: /Retry/ }).click();
    await app.waitForSitePage('Home');
    // The history is as it was: forward is the second page again.
    await forward(app);
    await app.waitForSitePage('Second page');
  });
});

describe('signing in to the site from the app', () => {
  /** The app on `localhost`: another site than the site's 127.0.0.1, as most hosts are. */
  const onAnotherSite = () => appHost.origin.replace('127.0.0.1', 'localhost');

  test.each<[string, () => string, string, string]>([
    // Two ports of one host are two origins but one site: the browser keeps the cookie.
    [
      'on the same site, the cookie most sites send: signed in',
      () => appHost.origin,
      'Sign in',
      'Signed in',
    ],
    // The cookie is refused in a frame of another site: the site never sees the user signed in.
    [
      'on another site, the cookie most sites send: not signed in',
      onAnotherSite,
      'Sign in',
      'Not signed in',
    ],
    // A cookie the browser keeps in frames: SameSite=None; Secure; Partitioned.
    [
      'on another site, a partitioned cookie: signed in',
      onAnotherSite,
      'Sign in, in a frame too',
      'Signed in',
    ],
  ])('with the app %s', async (_case, origin, link, expected) => {
    appOrigin = origin;
    try {
      const app = await openAppOnHome();
      // A click event in the page: a pointer click on a frame of another site never lands in this
      // headless Chromium, and the cookie does not depend on how the link was followed.
      await app.site.getByRole('link', { name: link, exact: true }).dispatchEvent('click');
      await app.waitForSitePage(expected);
    } finally {
      appOrigin = () => site.origin;
    }
  });
});
