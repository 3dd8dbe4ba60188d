/**
 * `npm run bench:burst`: a burst of live mailbox events against the open inbox on a throttled
 * phone. It serves the built app with the stand-in, opens the inbox in Chromium at 360x740 with
 * 4x CPU throttling (in the plain look, then the feed), lets the socket connect, and sends 1000
 * "new_mail" events in one go, then moves those 1000 letters away one event each. For each burst
 * it prints the main-thread task time until the page is quiet, the frames over 100 ms, and the
 * preview and list requests the page made.
 */
import { execFileSync } from 'node:child_process';
import type { CDPSession, Page } from 'playwright-core';
import { buildServices } from '../devserver/app';
import { standInControl, type StandInControl } from '../devserver/controlClient';
import { startServer } from '../devserver/server';
import { DIST, PHONE, ROOT, launchBrowser } from '../e2e/harness';

const EVENTS = Number(process.env.BENCH_EVENTS ?? 1000);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
/** The page counts as quiet once no frame has been late for this long. */
const QUIET_MS = 2500;
/** Task time of an idle page over one quiet span, frame counter included, in seconds. */
const SETTLED_S = 0.25;

interface Figures {
  look: string;
  burst: string;
  taskMs: number;
  framesOver100: number;
  previews: number;
  listReloads: number;
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/**
 * Starts counting late frames in the page; the returned call stops and reads the count. Sent as
 * text: the script runner would name the inner function with a helper the page lacks.
 */
async function watchFrames(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(`(() => {
    window.__late = 0;
    window.__watching = true;
    let last = performance.now();
    const tick = (now) => {
      if (now - last > 100) window.__late += 1;
      last = now;
      if (window.__watching) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  return () => page.evaluate<number>('(window.__watching = false, window.__late)');
}

async function measure(
  page: Page,
  cdp: CDPSession,
  control: StandInControl,
  look: string,
  burst: string,
  send: () => Promise<unknown>,
): Promise<Figures> {
  await control.clearLog();
  const before = await taskSeconds(cdp);
  const late = await watchFrames(page);
  await send();
  // Waits for the page to settle: the task time grows by no more than the frame counter's own
  // work (a few ms a frame at this throttling), or a minute has passed.
  let previous = before;
  for (let round = 0; round < 24; round++) {
    await page.waitForTimeout(QUIET_MS);
    const now = await taskSeconds(cdp);
    if (now - previous < SETTLED_S) break;
    previous = now;
  }
  const after = await taskSeconds(cdp);
  const requests = async (method: string) => (await control.log({ method })).length;
  return {
    look,
    burst,
    // The settling waits add idle frames' bookkeeping only.
    taskMs: Math.round((after - before) * 1000),
    framesOver100: await late(),
    previews: await requests('preview'),
    listReloads: await requests('get_folder_messages'),
  };
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    console.log('Building the app…');
    execFileSync('npm', ['run', 'build', '--silent'], { cwd: ROOT, stdio: 'inherit' });
  }
  const app = await startServer({ port: 0, distDir: DIST, mode: 'test', ...buildServices('test') });
  const browser = await launchBrowser();
  const results: Figures[] = [];
  try {
    const control = standInControl(app.url);
    for (const look of ['list', 'wall'] as const) {
      await control.reset();
      await control.settings({ mailListType: look });
      const context = await browser.newContext(PHONE);
      await context.request.get(`${app.url}/id/login`, { maxRedirects: 0 });
      const page = await context.newPage();
      // The socket opens from the mailbox record stored at the first load.
      await page.goto(`${app.url}/#/folder/INBOX`);
      await page.locator('[role="listitem"]').first().waitFor({ timeout: 30000 });
      await page.reload();
      await page.locator('[role="listitem"]').first().waitFor({ timeout: 30000 });
      for (let i = 0; i < 100 && (await control.openSockets()) < 1; i++)
        await page.waitForTimeout(100);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const name = look === 'list' ? 'plain list' : 'feed';
      console.log(`Bursts in the ${name}…`);
      results.push(
        await measure(page, cdp, control, name, `${EVENTS} new_mail`, () =>
          control.burst('new_mail', EVENTS, 'INBOX'),
        ),
      );
      results.push(
        await measure(page, cdp, control, name, `${EVENTS} mails_moved`, () =>
          control.burst('mails_moved', EVENTS, 'INBOX', 'Работа'),
        ),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
  console.log(`\nLive-event bursts against the open inbox, 360x740, CPU ${CPU_SLOWDOWN}x slower`);
  console.table(
    results.map((r) => ({
      look: r.look,
      burst: r.burst,
      'main-thread task ms': r.taskMs,
      'frames over 100 ms': r.framesOver100,
      'preview requests': r.previews,
      'list requests': r.listReloads,
    })),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
