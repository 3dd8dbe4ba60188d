// Real touch drags through the browser's input layer (CDP), one move per step.
import type { Page } from 'playwright-core';

type Point = { x: number; y: number };

/** Drags one finger from one point to another in `steps` moves, then lifts it. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [],
    });
  await send('touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await send('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    // One move per frame, as a finger gives them.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  }
  await send('touchEnd');
  await cdp.detach();
}
