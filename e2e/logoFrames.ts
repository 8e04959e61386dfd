import type { Page } from 'playwright-core';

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
 * loader draws it, or null where none are painted. Decoded by the browser in `scratch`, a page
 * of its own.
 */
export function logoPixels(
  scratch: Page,
  frames: readonly PaintedFrame[],
  radius: number,
): Promise<(LogoPixels | null)[]> {
  return scratch.evaluate(
    ({ pngs, half }) =>
      Promise.all(
        pngs.map(
          (png) =>
            new Promise<LogoPixels | null>((resolve, reject) => {
              const image = new Image();
              image.onerror = () => reject(new Error('a frame that is no PNG'));
              image.onload = () => {
                const canvas = document.createElement('canvas');
                canvas.width = image.width;
                canvas.height = image.height;
                const context = canvas.getContext('2d')!;
                context.drawImage(image, 0, 0);
                const cx = Math.round(image.width / 2);
                const cy = Math.round(image.height / 2);
                // Plain statements only: the page runs this as written, without compiled helpers.
                const data = context.getImageData(cx - half, cy - half, 2 * half, 2 * half).data;
                let left = Infinity;
                let top = Infinity;
                let right = -1;
                let bottom = -1;
                let count = 0;
                let r = 0;
                let g = 0;
                let b = 0;
                for (let y = 0; y < 2 * half; y += 1) {
                  for (let x = 0; x < 2 * half; x += 1) {
                    const at = 4 * (y * 2 * half + x);
                    const red = data[at]!;
                    const green = data[at + 1]!;
                    const blue = data[at + 2]!;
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
                resolve(
                  count === 0
                    ? null
                    : {
                        left: cx - half + left,
                        top: cy - half + top,
                        width: right - left + 1,
                        height: bottom - top + 1,
                        colour: [r / count, g / count, b / count],
                      },
                );
              };
              image.src = `data:image/png;base64,${png}`;
            }),
        ),
      ),
    { pngs: frames.map((frame) => frame.png), half: radius },
  );
}
