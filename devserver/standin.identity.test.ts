// @vitest-environment node
/** The stand-in's identity and subscription services and the identity helper sign-in. */
import { describe, expect, it } from 'vitest';
import { t, standInPerTest } from './standinSuite';

standInPerTest();

describe('identity and subscription', () => {
  it('gives the profile', async () => {
    // `t.identity` hands back the method's own result, so the status is at the top level here,
    // while a raw `/jsonrpc` reply carries it one level down, under `result`.
    expect(await t.identity('Zelvora::Id::get_profile_info')).toMatchObject({
      status: 'OK',
      profile: {
        info: { email: 'demo@zelvora.test', ctime: expect.any(Number) },
        profile: { firstname: 'Алиса', lastname: 'Демидова' },
      },
    });
  });

  it('answers the subscription status with a session token', async () => {
    const reply = await t.fetch('/jsonrpc', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'Zelvora::Id::Aux::get_zsidx', params: [{}], rpc: '2.0' }),
    });
    const { result } = await reply.json();
    // Two results are nested here: the outer one belongs to the envelope, the inner one to the
    // method. The token is therefore read as `result.result.token`.
    expect(result).toMatchObject({ status: 'OK', result: { token: expect.any(String) } });
    // Kept as a function so that the same token can be asked with again after the subscription
    // changes. The params travel as JSON inside the query, so both they and the token are
    // percent-encoded.
    const ask = async () => {
      const query = `params=${encodeURIComponent(JSON.stringify({ referrer: 'http://localhost' }))}&sessionId=${encodeURIComponent(result.result.token)}`;
      return (await fetch(`${t.app.url}/api/v3/vemto/getActiveAdblockInfo?${query}`)).json();
    };
    expect(await ask()).toEqual({ success: true, error: null, result: { adblockInfoList: [] } });
    // Read after a single `ask()`, so the first entry can be no other call of this method. The log
    // names it `vemto:getActiveAdblockInfo`, not by its path.
    const { entries } = await t.control('log?method=vemto:getActiveAdblockInfo');
    // The log shows the params parsed back from the query text into an object, with the token
    // masked.
    expect(entries[0].params).toEqual({
      params: { referrer: 'http://localhost' },
      sessionId: '(hidden)',
    });
    // The token stays the same and the list goes from no entries to one, so the subscription is
    // looked up on each call and not fixed when the token is given out.
    await t.control('subscription', { active: true });
    expect((await ask()).result.adblockInfoList).toHaveLength(1);
    // `%7B%7D` is an encoded `{}`: the params are well formed, so the refusal comes from the
    // session id alone.
    const forged = await (
      await fetch(`${t.app.url}/api/v3/vemto/getActiveAdblockInfo?params=%7B%7D&sessionId=nope`)
    ).json();
    expect(forged).toMatchObject({
      success: false,
      error: { type: 'auth', subtype: 'invalid_session' },
    });
  });

  it('ends the subscription token with the session it was given for', async () => {
    const { result } = await t.identity('Zelvora::Id::Aux::get_zsidx', {});
    const ask = async () =>
      (
        await fetch(
          `${t.app.url}/api/v3/vemto/getActiveAdblockInfo?params=%7B%7D&sessionId=${encodeURIComponent(result.token)}`,
        )
      ).json();
    // Shows that the token works first; without this, the refusal below could come from a token
    // that was bad from the start.
    expect((await ask()).success).toBe(true);
    // The token is not passed here. It has to stop working through its link to the session that
    // ends.
    await t.identity('Zelvora::Id::destroy_session');
    expect(await ask()).toMatchObject({
      success: false,
      error: { type: 'auth', subtype: 'invalid_session' },
    });
  });

  it('creates an order that the widget can pay', async () => {
    const { result } = await t.identity('Zelvora::Id::Aux::get_zsidx', {});
    const order = await (
      await fetch(`${t.app.url}/api/v3/vemto/createAdblockOrder`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          params: {
            code: 'adblock_month',
            useForSubscription: true,
            paymentCpsEmail: 'demo@zelvora.test',
          },
          sessionId: result.token,
        }),
      })
    ).json();
    // Every member the payment order is built of.
    expect(order.result).toMatchObject({
      orderNumber: expect.any(String),
      shopId: expect.any(String),
      scId: expect.any(String),
      requestSign: expect.any(String),
      orderAmount: expect.any(String),
      discountPrice: expect.any(String),
      tax: expect.anything(),
      publicName: expect.any(String),
      publicDescription: expect.any(String),
      publicPicture: expect.any(String),
    });
    const paid = await (
      await fetch(`${t.app.url}/widget/pay`, {
        method: 'POST',
        body: JSON.stringify({ orderNumber: order.result.orderNumber }),
      })
    ).json();
    expect(paid.success).toBe(true);
    // Paying is what turns the subscription on here; the test does not use the control switch.
    expect((await t.control('state')).subscriptionActive).toBe(true);
    const script = await (await fetch(`${t.app.url}/widget/sdk.js`)).text();
    expect(script).toContain('PaymentPopup');
  });
});

describe('identity helper sign-in', () => {
  const signIn = (body: unknown) =>
    t
      .fetch('/id/auth', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Cookie: '' },
        body: JSON.stringify(body),
      })
      .then((r) => r.json());

  // The rows are a known login with an empty password, an unknown login with a password, and a
  // provider with an empty code. All three must give the same error, which does not tell which
  // part was wrong.
  it.each([
    [{ login: 'demo', password: '' }],
    [{ login: 'someone', password: 'x' }],
    [{ provider: 'bank', code: '' }],
  ])('refuses %j without starting a session', async (body) => {
    // A session cookie left in the jar would make the last check fail even when the refusal set
    // none.
    t.cookies.clear();
    expect(await signIn(body)).toEqual({
      status: 'ERROR',
      error: { errno: 2001, strerror: 'Неверный логин или пароль' },
    });
    expect(t.cookies.has('zsid')).toBe(false);
  });

  it('signs the demo account in by password or provider code, hiding the secrets in the log', async () => {
    // Starting from an empty jar proves that the `zsid` found below was set by this sign-in.
    t.cookies.clear();
    expect(await signIn({ login: 'demo@zelvora.test', password: 'secret' })).toEqual({
      status: 'OK',
      account: { __type: 'general', email: 'demo@zelvora.test', login: 'demo' },
    });
    expect(t.cookies.has('zsid')).toBe(true);
    // The whole log is searched as text, so the password is found in whichever field it might
    // appear.
    expect(JSON.stringify((await t.control('log', undefined)).entries)).not.toContain('secret');
    expect(
      (
        await signIn({
          provider: 'bank',
          action: 'login',
          code: 'one-time-code-77',
          nonce: 'n',
          code_verifier: 'verifier-88',
        })
      ).status,
    ).toBe('OK');
    const logged = JSON.stringify((await t.control('log', undefined)).entries);
    expect(logged).not.toMatch(/one-time-code-77|verifier-88/);
    // Proves that the provider sign-in was logged at all; the check above would also pass on an
    // empty log.
    expect(logged).toContain('"provider":"bank"');
  });
});
