import type { Page } from 'playwright-core';

import { colourAt, decodePng } from './screenshotPixels';

/** One frame the browser painted, as a PNG, `at` seconds on the browser's clock. */
export interface PaintedFrame {
  png: string;
  at: number;
}

/** What a frame shows of the logo: the box of its coloured pixels, and their average colour. */
export interface LogoPixels {
  left: number;
  top: number;
  width: number;
  height: number;
  /** Mean red, green and blue of the coloured pixels. */
  colour: [number, number, number];
}

/**
 * Records every frame `page` paints from now on, through the DevTools screencast, until the
 * returned stop is called.
 */
export async function recordPaintedFrames(page: Page): Promise<() => Promise<PaintedFrame[]>> {
  const session = await page.context().newCDPSession(page);
  const frames: PaintedFrame[] = [];
  session.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
    frames.push({ png: data, at: metadata.timestamp ?? 0 });
    void session.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
  });
  await session.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return async () => {
    await session.send('Page.stopScreencast');
    await session.detach();
    return frames;
  };
}

/**
 * The logo in each frame: the coloured pixels within `radius` of the screen's centre, where the
 * loader draws it, or null where none are painted.
 */
export function logoPixels(frames: readonly PaintedFrame[], radius: number): (LogoPixels | null)[] {
  return frames.map((frame) => {
    const pixels = decodePng(frame.png);
    const cx = Math.round(pixels.width / 2);
    const cy = Math.round(pixels.height / 2);
    let left = Infinity;
    let top = Infinity;
    let right = -1;
    let bottom = -1;
    let count = 0;
    let r = 0;
    let g = 0;
    let b = 0;
    for (let y = cy - radius; y < cy + radius; y += 1) {
      for (let x = cx - radius; x < cx + radius; x += 1) {
        const [red, green, blue] = colourAt(pixels, x, y);
        // Coloured: clearly off the white cover.
        if (Math.min(red, green, blue) > 200) continue;
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
        count += 1;
        r += red;
        g += green;
        b += blue;
      }
    }
    if (count === 0) return null;
    return {
      left,
      top,
      width: right - left + 1,
      height: bottom - top + 1,
      colour: [r / count, g / count, b / count],
    };
  });
}
