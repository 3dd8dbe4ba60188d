/*
 * Checks how the page starts and what it loads later: the first route, the security policy, script
 * chunks that fail, and what the counters record. Listeners, init scripts and request routes are
 * set before the page opens, because they see nothing that happened earlier. Chunk faults are
 * likewise set on the test server before the screen is opened, and the same tests reset it when
 * they are done.
 */
import { describe, expect, it } from 'vitest';
import { standInControl } from '../devserver/controlClient';
import { usePhone } from './harness';

/**
 * One chunk test requires this text to be absent and the other waits for it, so both follow the
 * same wording.
 */
const ERROR_TITLE = 'Произошла ошибка';

describe('app shell', () => {
  const phone = usePhone();

  it('replaces "/" by the inbox route without a new history entry', async () => {
    // An init script runs before the page's own scripts, so it records the history length before
    // the redirect can change it.
    await phone.page.addInitScript(() => {
      (window as unknown as { __startLength: number }).__startLength = history.length;
    });
    await phone.open('/');
    await phone.page.waitForFunction(() => location.hash === '#/folder/INBOX');
    // The redirect replaced the entry of "/" instead of adding one.
    const lengths = await phone.page.evaluate(() => [
      (window as unknown as { __startLength: number }).__startLength,
      history.length,
    ]);
    // Starting from a length of 2, a replaced entry leaves 2 while an added one would give 3.
    expect(lengths[1]).toBe(lengths[0]);
  });

  it('sends its Content-Security-Policy as a header and the page breaks none of it', async () => {
    const violations: string[] = [];
    // Violations are gathered in two ways, from console text here and from the browser's event
    // below, and both lists must end up empty.
    phone.page.on('console', (msg) => {
      if (/Content Security Policy|Refused to/i.test(msg.text())) violations.push(msg.text());
    });
    await phone.page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        // The array is made at the first violation, which is why the final read falls back to an
        // empty list.
        (window as unknown as { __cspViolations: string[] }).__cspViolations ??= [];
        (window as unknown as { __cspViolations: string[] }).__cspViolations.push(
          `${event.violatedDirective} ${event.blockedURI}`,
        );
      });
    });
    const reply = await phone.page.goto(`${phone.app.url}/`);
    const headers = reply!.headers();
    // Requires at least one sha256 hash straight after 'self', which is how inline scripts get
    // permission to run.
    expect(headers['content-security-policy']).toMatch(/script-src 'self'( 'sha256-[^']+')+/);
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-frame-options']).toBe('DENY');
    // No meta tag with http-equiv may be present, so the policy comes from the header alone.
    expect(await phone.page.$('meta[http-equiv]')).toBeNull();
    // The counters' inline set-up ran and their stand-in scripts answered it.
    await phone.page.waitForFunction(() => {
      const w = window as unknown as { tally7Counter?: unknown; yaCounter10000001?: unknown };
      return Boolean(w.tally7Counter && w.yaCounter10000001);
    });
    // Read once both counters exist, so a violation raised while they were being set up is already
    // recorded.
    expect(await phone.page.evaluate(() => (window as any).__cspViolations ?? [])).toEqual([]);
    expect(violations).toEqual([]);
  });

  it('lets a script of the page open sockets to the page host only, and post forms home only', async () => {
    const reply = await phone.page.goto(`${phone.app.url}/`);
    const host = new URL(phone.app.url).host;
    const header = reply!.headers()['content-security-policy'];
    // Splits the header into a map from directive to sources: "form-action 'self'" becomes the key
    // form-action with the list ['self'].
    const policy = new Map(
      header.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)] as const),
    );
    // An exact comparison: one more source in the list, even a harmless one, fails here.
    expect(policy.get('connect-src')).toEqual(["'self'", `ws://${host}`]);
    expect(policy.get('form-action')).toEqual(["'self'"]);
    const outcome = await phone.page.evaluate(async () => {
      const refused: string[] = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        refused.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
      // Turns every outcome into a string and never rejects: "open", "failed", or "refused:" with
      // the error name when the constructor itself throws. The first call to done settles it, so
      // later events change nothing.
      const tryOpen = (address: string) =>
        new Promise<string>((done) => {
          try {
            const socket = new WebSocket(address);
            socket.onopen = () => {
              socket.close();
              done('open');
            };
            socket.onerror = () => done('failed');
          } catch (error) {
            done(`refused: ${(error as Error).name}`);
          }
        });
      // Only the leading "http" is replaced, so http becomes ws and https becomes wss.
      const own = await tryOpen(location.origin.replace(/^http/, 'ws') + '/ws');
      const other = await tryOpen('ws://sockets.elsewhere.test:9/ws');
      // The violation event may come after the socket's own outcome, so it gets 100 ms to arrive.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return { own, other, refused };
    });
    expect(outcome.own).toBe('open');
    // A blocked socket may throw or fail later, so anything but "open" is accepted here.
    expect(outcome.other).not.toBe('open');
    // Shows that the policy stopped the socket; an unreachable host would also fail, but without
    // this event.
    expect(outcome.refused.join('\n')).toMatch(/connect-src ws:\/\/sockets\.elsewhere\.test/);
  });

  it('retries a screen chunk that failed once while online and shows the screen', async () => {
    const control = standInControl(phone.app.url);
    // One load may ask for the script twice (the bundler's preload link, then the import, which
    // fetches again after a failed preload unless the two were merged), so a single spoiled
    // answer is all a test can be sure spoils the first load only.
    await control.fault('asset:compose.js', 'status', { status: 503, count: 1 });
    await phone.open('/#/compose');
    await phone.page.getByRole('textbox', { name: 'Кому' }).waitFor();
    // Checked once the compose field is up, so the retry has succeeded and an error page would
    // have shown in its place.
    expect(await phone.page.getByText(ERROR_TITLE).count()).toBe(0);
    await control.reset();
  });

  it('shows the error page when a screen chunk fails twice while online', async () => {
    const control = standInControl(phone.app.url);
    const reports: string[] = [];
    const refused: string[] = [];
    phone.page.on('console', (msg) => {
      if (msg.text().startsWith('Error report:')) reports.push(msg.text());
      if (/Content Security Policy|Refused to/i.test(msg.text())) refused.push(msg.text());
    });
    // Every answer fails: the first load and its one retry give up, and nothing asks again.
    await control.fault('asset:compose.js', 'status', { status: 503, count: 100 });
    const scriptAnswers: number[] = [];
    phone.page.on('response', (response) => {
      // The built file has an extra part after "compose-", and a query may follow .js; the pattern
      // allows for both and ignores other chunks.
      if (/\/assets\/compose-[^/?]+\.js(\?|$)/.test(response.url()))
        scriptAnswers.push(response.status());
    });
    await phone.open('/#/compose');
    await phone.page.getByText(ERROR_TITLE).waitFor();
    // Requests must have stopped before the answers are counted, or a further retry could be
    // missed.
    await phone.page.waitForLoadState('networkidle');
    // Two loads, the first and its retry, ask at least once each, which gives 2; each may ask
    // twice, which gives at most 4.
    expect(scriptAnswers.length).toBeGreaterThanOrEqual(2);
    expect(scriptAnswers.length).toBeLessThanOrEqual(4);
    expect(scriptAnswers.every((status) => status === 503)).toBe(true);
    // Without a reporting address the report goes to the console: exactly one of it.
    await expect.poll(() => reports.length).toBe(1);
    expect(reports[0]).toContain('Loading chunk compose failed');
    expect(refused).toEqual([]);
    await phone.page.getByRole('button', { name: 'перезагрузить' }).waitFor();
    await control.reset();
  });
});

describe('app page counters', () => {
  const phone = usePhone();

  it('counts clicks on the listed data attributes only', async () => {
    await phone.open('/');
    // The counter must be ready before the clicks, or a missing entry would say nothing about
    // which attributes count.
    await phone.page.waitForFunction(() => Boolean((window as any).tally7Counter));
    await phone.page.evaluate(() => {
      const counted = document.createElement('button');
      // Setting dataset.compose creates the attribute data-compose="send", which the log should
      // show as name "compose" and value "send".
      counted.dataset.compose = 'send';
      counted.textContent = 'counted';
      const other = document.createElement('button');
      other.dataset.unlisted = 'x';
      other.textContent = 'other';
      // Over the list screen, which fills the page.
      for (const [i, button] of [counted, other].entries()) {
        // The tops come to 100 and 160 px, so the buttons don't cover each other and each click
        // reaches its own.
        button.style.cssText = `position:fixed;z-index:1000;left:0;top:${100 + i * 60}px`;
      }
      document.body.append(counted, other);
    });
    // The unlisted button is clicked first, so if it were counted its entry would stand ahead of
    // the expected one.
    await phone.page.getByRole('button', { name: 'other' }).click();
    await phone.page.getByRole('button', { name: 'counted' }).click();
    const clicks = await phone.page.evaluate(() =>
      ((window as any).__tally7Log as Array<{ type: string }>).filter((e) => e.type === 'click'),
    );
    expect(clicks).toEqual([{ project: 1000001, type: 'click', name: 'compose', value: 'send' }]);
  });

  it('replays a Metrica call queued before a counter was ready, to that counter only', async () => {
    let release!: () => void;
    // The promise callback runs at once, so release is set before anything can call it; the "!"
    // only tells the type checker so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route holds the counter script until release() is called, which keeps the counter from
    // being ready while the call is queued.
    await phone.page.route('**/metrika/tag.js', async (route) => {
      await held;
      await route.continue();
    });
    // The held counter script holds the load event back.
    await phone.page.goto(`${phone.app.url}/`, { waitUntil: 'domcontentloaded' });
    await phone.page.evaluate(() => {
      const page = window as any;
      // Adds to the queue if the page has already made one and creates it otherwise, so calls
      // waiting there are kept.
      (page.ymQueue ??= []).push([10000002, 'reachGoal', 'queued_goal']);
    });
    release();
    await phone.page.waitForFunction(() => Boolean((window as any).yaCounter10000002));
    // The filter keeps goal calls for every counter, so a replay to another counter, or a second
    // one to this, would add an entry and fail the match.
    await expect
      .poll(() =>
        phone.page.evaluate(() =>
          ((window as any).__metricaCalls as unknown[][]).filter((call) => call[1] === 'reachGoal'),
        ),
      )
      .toEqual([[10000002, 'reachGoal', 'queued_goal']]);
  });
});
