import { resolve } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standInControl } from '../devserver/controlClient';
import type { vemtoHelper } from '../src/core/platform/subscription';
import { buildPageScript, ROOT, usePhone } from './harness';

/**
 * How a helper callback ended: an error message or null, then the value. A paid order gives
 * `[null, { orderNumber }]`, an active subscription `[null, true]`.
 */
type OrderEnd = [string | null, unknown];
type VemtoPage = {
  vemto: typeof vemtoHelper;
  /**
   * Null means the order callback has not run yet; the test waits for this to change.
   */
  orderEnd: OrderEnd | null;
};

// The stand-in as a browser meets it: cookies, credentials, the socket and the payment widget.
describe('stand-in in the browser', () => {
  const phone = usePhone();
  // The address is read on each call, so nothing is asked of `phone.app` while the suite is still
  // being declared.
  const control = (action: string, body?: unknown) =>
    standInControl(phone.app.url).call<Record<string, any>>(action, body);

  // Filled before the tests run and inlined into the HTML that the subscription test serves.
  let helper = '';

  beforeAll(async () => {
    // The helper's code as the page ships it, on a page of the stand-in's origin with no app
    // (and no service worker) in front of it.
    helper = await buildPageScript('vemto', {
      source: `import { vemtoHelper } from ${JSON.stringify(resolve(ROOT, 'src/core/platform/subscription.ts'))};
          (window as unknown as { vemto: unknown }).vemto = vemtoHelper;`,
    });
  }, 120000);

  beforeEach(async () => {
    // Tests here change the server, for example by paying an order or dropping the session, so
    // each one begins with a reset.
    await control('reset', {});
  });

  it('gives the page the account cookies but keeps the session cookie from script', async () => {
    await phone.open('/');
    const cookies = await phone.page.evaluate(() => document.cookie);
    expect(cookies).toContain('zlogin=demo');
    expect(cookies).toContain('zdomain=zelvora.test');
    expect(cookies).not.toContain('zsid');
    const all = await phone.context.cookies();
    // `document.cookie` leaves out HttpOnly cookies, so its silence alone would also fit a cookie
    // that was never set. The browser context lists them all and proves that `zsid` exists.
    expect(all.find((c) => c.name === 'zsid')?.httpOnly).toBe(true);

    // The browser attaches `zsid` to this request itself, although the script cannot read it.
    const result = await phone.page.evaluate(async () => {
      const reply = await fetch('/rpc', {
        method: 'POST',
        credentials: 'include',
        headers: {
          'Content-Type': 'application/json',
          'X-Zelvora-Mail-Method': 'Zelvora::Mail::get_settings',
        },
        body: JSON.stringify({
          method: 'Zelvora::Mail::get_settings',
          id: String(Date.now()),
          rpc: '2.0',
        }),
      });
      return (await reply.json()).result;
    });
    expect(result.settings.login).toBe('demo@zelvora.test');
  });

  it('pushes socket events to the page and closes with the code asked for', async () => {
    await phone.open('/');
    await phone.page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const socket = new WebSocket(location.origin.replace(/^http/, 'ws') + '/ws');
          const state = { messages: [] as string[], closeCode: 0 };
          // The handlers keep writing to this object after `evaluate` has returned, and the later
          // calls read it from `window`.
          (window as unknown as { standIn: typeof state }).standIn = state;
          socket.onmessage = (event) => state.messages.push(String(event.data));
          socket.onclose = (event) => (state.closeCode = event.code);
          // Resolving on open holds the test back until the socket is connected; a letter
          // delivered earlier could be announced with nobody listening.
          socket.onopen = () => resolve();
          socket.onerror = () => reject(new Error('socket failed'));
        }),
    );
    await control('deliver', {
      subject: 'С другого устройства',
      from: { name: 'Пётр', email: 'petr@mail.example' },
    });
    await phone.page.waitForFunction(() =>
      (window as unknown as { standIn: { messages: string[] } }).standIn.messages.some((m) =>
        m.includes('С другого устройства'),
      ),
    );
    const messages = await phone.page.evaluate(
      () => (window as unknown as { standIn: { messages: string[] } }).standIn.messages,
    );
    // The event of this letter, whatever else the socket said before it.
    const message = messages.find((m) => m.includes('С другого устройства'))!;
    expect(JSON.parse(message)).toMatchObject({
      type: 'new_mail',
      payload: { box: 'INBOX', from: [['Пётр', 'petr', 'mail.example']] },
    });

    await control('sockets/close', { code: 1008, reason: 'rejected' });
    // The close event arrives some time after the control call. Zero is the starting value and no
    // close event carries it, so a non-zero code means the socket has closed.
    await phone.page.waitForFunction(
      () => (window as unknown as { standIn: { closeCode: number } }).standIn.closeCode !== 0,
    );
    expect(
      await phone.page.evaluate(
        () => (window as unknown as { standIn: { closeCode: number } }).standIn.closeCode,
      ),
    ).toBe(1008);
  });

  it('runs the queued payment widget and pays the order', async () => {
    await phone.open('/');
    await phone.page.evaluate(async () => {
      // The order request below passes this token as its `sessionId`, so the two calls must run
      // one after the other.
      const token = await fetch('/jsonrpc', {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ method: 'Zelvora::Id::Aux::get_zsidx', params: [{}], rpc: '2.0' }),
      }).then((r) => r.json());
      const order = await fetch('/api/v3/vemto/createAdblockOrder', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          params: {
            code: 'adblock_month',
            useForSubscription: true,
            paymentCpsEmail: 'demo@zelvora.test',
          },
          sessionId: token.result.result.token,
        }),
      }).then((r) => r.json());
      const events: string[] = [];
      const w = window as unknown as { ZelvoraPayment: unknown; paymentEvents: string[] };
      w.paymentEvents = events;
      // The queue is set up before the script is added, so the function is already waiting when
      // the script runs. It looks up `w.ZelvoraPayment` again at that point, because the plain
      // array assigned here has no `buildWidget`.
      w.ZelvoraPayment = [
        async () => {
          const queue = w.ZelvoraPayment as {
            buildWidget(kind: string, options: object): Promise<any>;
          };
          const widget = await queue.buildWidget('PaymentPopup', { lang: 'ru' });
          await widget.show();
          await widget.init({
            order: { orderNumber: order.result.orderNumber },
            products: [
              {
                offer: { name: order.result.publicName },
                count: 1,
                total: { price: order.result.discountPrice, currencyId: 'RUB' },
              },
            ],
          });
          widget.on('success', () => events.push('success'));
          widget.on('fail', () => events.push('fail'));
          widget.on('close', () => {
            events.push('close');
            // The check at the end that no `.zp-PaymentPopup` remains relies on the popup being
            // gone after this call.
            widget.destroy();
          });
        },
      ];
      const script = document.createElement('script');
      script.src = '/widget/sdk.js';
      document.body.appendChild(script);
    });
    // Without `exact`, the name would match as a substring and could pick up other buttons whose
    // label contains this word.
    await phone.page.getByRole('button', { name: 'Оплатить', exact: true }).click();
    await phone.page.getByText('Оплата прошла успешно').waitFor();
    await phone.page.getByRole('button', { name: 'Закрыть' }).click();
    // The exact list also proves that `fail` never fired and that `success` came before `close`,
    // each once.
    expect(
      await phone.page.evaluate(
        () => (window as unknown as { paymentEvents: string[] }).paymentEvents,
      ),
    ).toEqual(['success', 'close']);
    expect(await phone.page.$('.zp-PaymentPopup')).toBeNull();
    // Asks the server as well, since the widget's events only show what the page was told.
    expect((await control('state')).subscriptionActive).toBe(true);
  });

  it('draws the log-in form of the identity helper and signs in', async () => {
    // A fresh context: no session cookie and no service worker yet, so "/" reaches the server.
    await control('session/drop', {});
    await phone.open('/');
    await phone.page.getByText('Вы вышли из почты').waitFor();
    await phone.page.evaluate(() => {
      const w = window as unknown as { zelvoraIdHelper: unknown; idEvents: unknown[] };
      w.idEvents = [];
      const frame = document.createElement('div');
      frame.id = 'frame';
      document.body.appendChild(frame);
      // Same queue pattern as the payment widget, except that the waiting function receives the
      // helper as its argument. Both listeners are added before `openAuth`, so events raised while
      // the form is being drawn are not missed.
      w.zelvoraIdHelper = [
        (helper: any) => {
          helper.addListener('loaded', () => w.idEvents.push('loaded'));
          helper.addListener('login', (data: unknown) => w.idEvents.push(data));
          helper.openAuth({ container: frame, rname: 'mail' });
        },
      ];
      const script = document.createElement('script');
      script.src = '/zelvora-id-helper/auth_events.js';
      document.body.appendChild(script);
    });
    await phone.page.getByRole('textbox', { name: 'Логин' }).fill('demo');
    await phone.page.getByLabel('Пароль').fill('wrong-is-fine-here');
    await phone.page.getByRole('button', { name: 'Войти' }).click();
    // One `loaded` and one `login` entry make two. The comparison that follows then checks their
    // order and the account data.
    await phone.page.waitForFunction(
      () => (window as unknown as { idEvents: unknown[] }).idEvents.length === 2,
    );
    expect(
      await phone.page.evaluate(() => (window as unknown as { idEvents: unknown[] }).idEvents),
    ).toEqual([
      'loaded',
      { account: { __type: 'general', email: 'demo@zelvora.test', login: 'demo' } },
    ]);
    // Names are sorted because the order of cookies in the context does not matter here. `zsid` in
    // the list shows that signing in left a session cookie.
    expect((await phone.context.cookies()).map((c) => c.name).sort()).toEqual([
      'zdomain',
      'zlogin',
      'zsid',
    ]);
  });
  it('loads the ad loader, which fills a slot element and answers with its status', async () => {
    await phone.open('/');
    const replies = await phone.page.evaluate(async () => {
      type Banner = Record<
        'ssp' | 'sspScroll',
        (...args: unknown[]) => Promise<{ status: boolean }>
      >;
      const w = window as unknown as { Adf?: { banner: Banner; calls: unknown[] } };
      // The app may have loaded the ad script already, in which case that instance is used instead
      // of adding a second one.
      if (!w.Adf) {
        await new Promise<void>((resolve, reject) => {
          const script = document.createElement('script');
          script.src = '/norvel_async.js';
          script.onload = () => resolve();
          script.onerror = () => reject(new Error('ad loader did not load'));
          document.body.appendChild(script);
        });
      }
      const slot = document.createElement('div');
      slot.id = 'block_pad_demo';
      // `ssp` is given an id and not the element, so the slot has to be in the document before the
      // call.
      document.body.appendChild(slot);
      const filled = await w.Adf!.banner.ssp('block_pad_demo', { puid18: 'MAILMOB_MAIN' }, {});
      // An unknown id must resolve with `status: false`; a rejection would make the whole
      // `evaluate` fail.
      const missing = await w.Adf!.banner.sspScroll('no_such_element', {}, {});
      return { filled, missing, text: slot.textContent, calls: w.Adf!.calls.length };
    });
    expect(replies).toEqual({
      filled: { status: true },
      missing: { status: false },
      text: 'Реклама',
      calls: expect.any(Number),
    });
    // The two calls made above are the minimum. The count is not pinned because the app page may
    // have made calls of its own.
    expect(replies.calls).toBeGreaterThanOrEqual(2);
  });
  it('runs the verification widget, which hands a token to the callback once ticked', async () => {
    await phone.open('/');
    await phone.page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const w = window as unknown as Record<string, unknown>;
          // The script address names this function in its `onload` parameter, so it must exist
          // before the script is added.
          w.recaptchaLoaded = () => {
            const api = w.grecaptcha as {
              render(
                el: Element,
                options: { sitekey: string; callback(token: string): void },
              ): number;
            };
            const place = document.createElement('div');
            // Over the list screen, which fills the page.
            place.style.cssText = 'position:fixed;z-index:1000;left:0;top:100px';
            document.body.appendChild(place);
            api.render(place, { sitekey: 'k', callback: (token) => (w.recaptchaToken = token) });
            // Resolving after `render` means the widget has been asked to draw by the time the
            // test looks for its checkbox.
            resolve();
          };
          const script = document.createElement('script');
          script.src = '/recaptcha/api.js?onload=recaptchaLoaded&render=explicit&hl=ru';
          script.onerror = () => reject(new Error('widget did not load'));
          document.body.appendChild(script);
        }),
    );
    await phone.page.getByRole('checkbox', { name: 'Я не робот' }).check();
    const token = await phone.page.evaluate(
      () => (window as unknown as { recaptchaToken?: string }).recaptchaToken,
    );
    expect(token).toMatch(/^demo-recaptcha-/);
    // The token can be had in two ways, through the callback and through `getResponse`, and both
    // must give the same one.
    expect(
      await phone.page.evaluate(() =>
        (window as unknown as { grecaptcha: { getResponse(): string } }).grecaptcha.getResponse(),
      ),
    ).toBe(token);
  });

  it("orders, pays and then reads the subscription through the page's own helper", async () => {
    // Requests made through the context share its cookie jar, so the page opened next is already
    // signed in. With `maxRedirects: 0` the login reply is taken as it is and its redirect is not
    // followed.
    await phone.context.request.get(`${phone.app.url}/id/login`, { maxRedirects: 0 });
    const pageUrl = `${phone.app.url}/__subscription.html`;
    // The page is answered by the test itself but keeps the server's origin, so the helper's
    // requests and cookies work as they would in the app. Any `</script` inside the bundle is
    // written as `<\/script`, since the HTML parser would otherwise end the element there.
    await phone.page.route(pageUrl, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html><head><meta charset="utf-8"><title>vemto</title></head><body><script>${helper.replace(/<\/script/gi, '<\\/script')}</script></body></html>`,
      }),
    );
    await phone.page.goto(pageUrl);
    await phone.page.waitForFunction(() => 'vemto' in window);

    await phone.page.evaluate(() => {
      const w = window as unknown as VemtoPage;
      w.orderEnd = null;
      // The callback result is stored, not awaited: the order ends after the popup is used, and
      // those clicks come after this `evaluate` returns. Waiting for it here would block forever.
      w.vemto.createSubscriptionOrder(
        { code: 'adblock_month', cpsEmail: 'demo@zelvora.test', useForSubscription: true },
        (error, result) => {
          w.orderEnd = [error ? error.message : null, result ?? null];
        },
      );
    });
    // The widget shows the product and price the helper built its order from.
    const popup = phone.page.getByRole('dialog', { name: 'Оплата' });
    await popup.getByRole('heading', { name: 'Почта без рекламы' }).waitFor();
    await popup.getByText('К оплате: 99.00 ₽').waitFor();
    await popup.getByRole('button', { name: 'Оплатить', exact: true }).click();
    await popup.getByText('Оплата прошла успешно').waitFor();
    await popup.getByRole('button', { name: 'Закрыть' }).click();
    await phone.page.waitForFunction(() => (window as unknown as VemtoPage).orderEnd !== null);
    const [error, result] = await phone.page.evaluate(
      () => (window as unknown as VemtoPage).orderEnd!,
    );
    expect(error).toBeNull();
    expect(result).toEqual({ orderNumber: expect.stringMatching(/^ord-/) });
    expect(await phone.page.$('.zp-PaymentPopup')).toBeNull();
    // The log is narrowed to order calls and its last entry is this order. It shows that the
    // helper's `cpsEmail` goes out as `paymentCpsEmail`.
    const { entries } = await control('log?method=vemto:createAdblockOrder');
    expect(entries.at(-1).params).toMatchObject({
      params: {
        code: 'adblock_month',
        useForSubscription: true,
        paymentCpsEmail: 'demo@zelvora.test',
      },
    });

    // No user action is needed this time, so the callback can be turned into a promise and awaited
    // inside the page.
    const active = await phone.page.evaluate(
      () =>
        new Promise<OrderEnd>((done) =>
          (window as unknown as VemtoPage).vemto.getSubscription(
            { referrer: location.origin },
            (e, on) => done([e ? e.message : null, on]),
          ),
        ),
    );
    expect(active).toEqual([null, true]);
  });
});
