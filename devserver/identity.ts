// The identity service ("/jsonrpc") and the subscription service ("/api/v3/vemto/").
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { applyFault } from './faults';
import { BodyTooLarge, isRecord, readBody, refuseUnlessPost, sendJson, urlOf } from './http';
import { RPC_ERRORS, errorResult, parseEnvelope, sessionFailure, type RpcFailure } from './mailApi';
import { ACCOUNT } from './seed';
import { MASK, ServiceState, appendCookies } from './state';

/**
 * parseEnvelope refuses a method without this prefix, so a mail method sent to "/jsonrpc" is
 * answered as not found.
 */
export const ID_PREFIX = 'Zelvora::Id::';
export const SESSION_TOKEN_METHOD = 'Zelvora::Id::Aux::get_zsidx';

/**
 * An id that is absent, or not known yet because the envelope could not be read, goes out as null.
 */
const reply = (id: unknown, result: unknown) => ({ id: id ?? null, rpc: '2.0', result });

/** Handles "/jsonrpc": the profile, the log-out and the session token of the subscription helper. */
export async function handleIdentity(
  state: ServiceState,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (refuseUnlessPost(req, res, reply(null, errorResult(RPC_ERRORS.request('use POST'))))) return;
  let body: string;
  try {
    body = (await readBody(req, 64 * 1024)).toString('utf8');
  } catch (error) {
    // Only the size error explains itself to the client; any other read failure gets a general
    // text.
    const why = error instanceof BodyTooLarge ? error.message : 'the body could not be read';
    sendJson(res, 200, reply(null, errorResult(RPC_ERRORS.request(why))));
    return;
  }
  const envelope = parseEnvelope(body, ID_PREFIX);
  // An Envelope has no "errno" of its own, so this test tells the two results apart. Both
  // constants must stay const, or TypeScript no longer narrows envelope through failed.
  const failed = 'errno' in envelope;
  // Recorded before the session check, so refused calls appear in the log too; answer fills in the
  // outcome later.
  const entry = state.record(
    req,
    '/jsonrpc',
    failed ? '' : envelope.method,
    failed ? undefined : envelope.params,
    failed ? undefined : envelope.body,
  );
  // Completes the log entry and sends the reply in one place. The HTTP status is 200 for errors as
  // well; the client has to look at result.status.
  const answer = (id: unknown, result: Record<string, unknown>) => {
    entry.status = 200;
    entry.result = String(result.status ?? '');
    sendJson(res, 200, reply(id, result));
  };
  const fail = (id: unknown, failure: RpcFailure) => answer(id, errorResult(failure));
  // A malformed envelope is reported before the session is looked at, whereas handleMailRpc checks
  // the session first.
  if (failed) return fail(null, envelope);

  const problem = state.sessionProblem(req);
  if (problem) return fail(envelope.id, sessionFailure(problem));
  // A true result means the fault has dealt with the response, so nothing more may be sent here.
  // The reply builder is passed in because a simulated error must have this endpoint's own shape.
  if (
    await applyFault(state.faults, envelope.method, req, res, (errno, strerror) =>
      reply(envelope.id, errorResult({ errno, strerror })),
    )
  ) {
    entry.result = 'fault';
    return;
  }

  switch (envelope.method) {
    case `${ID_PREFIX}get_profile_info`:
      return answer(envelope.id, {
        status: 'OK',
        profile: {
          info: {
            email: ACCOUNT.email,
            ctime: ACCOUNT.ctime,
            login: ACCOUNT.login,
            __type: 'general',
          },
          profile: { firstname: ACCOUNT.firstname, lastname: ACCOUNT.lastname },
        },
      });
    case `${ID_PREFIX}destroy_session`: {
      const token = state.sessionOf(req);
      // The session is removed and the cookies are set before answer, since answer ends the
      // response and headers can no longer be added after it.
      if (token) state.sessions.delete(token);
      state.autoLogin = false;
      appendCookies(res, ServiceState.logoutCookies());
      return answer(envelope.id, { status: 'OK' });
    }
    case SESSION_TOKEN_METHOD:
      // The token sits two levels deep in the reply, at result.result.token. The "!" relies on the
      // sessionProblem check above having turned away requests without a session.
      return answer(envelope.id, {
        status: 'OK',
        result: { token: state.issueToken(state.sessionOf(req)!) },
      });
    default:
      return fail(envelope.id, RPC_ERRORS.unknownMethod(envelope.method));
  }
}

/**
 * This service has its own reply shape: success, error and result are all present, with null for
 * the one that does not apply.
 */
const vemtoError = (type: string, subtype: string) => ({
  success: false,
  error: { type, subtype },
  result: null,
});
const vemtoOk = (result: unknown) => ({ success: true, error: null, result });

/** Sets the open CORS headers; answers a preflight itself and gives true for it. */
function preflight(req: IncomingMessage, res: ServerResponse): boolean {
  // Set before the method is looked at, because the browser wants these headers on the real reply
  // as well as on the preflight.
  corsHeaders(req, res);
  if (req.method !== 'OPTIONS') return false;
  res.statusCode = 204;
  res.end();
  return true;
}

function corsHeaders(req: IncomingMessage, res: ServerResponse): void {
  // The subscription host may sit on another origin than the page; it sends no credentials.
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  // A JSON content type and the custom request id both make the browser send a preflight; a header
  // missing from this list would block the call.
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, X-Client-Request-Id');
  if (req.headers.origin) res.setHeader('Vary', 'Origin');
}

/** Handles "/api/v3/vemto/<method>". */
export async function handleVemto(
  state: ServiceState,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (preflight(req, res)) return;
  const url = urlOf(req);
  // "/api/v3/vemto/createAdblockOrder" gives "createAdblockOrder". The slice does not check the
  // prefix, so only paths under it may be routed here.
  const method = url.pathname.slice('/api/v3/vemto/'.length);
  let payload: Record<string, unknown> = {};
  if (req.method === 'GET') {
    // In a query, "params" carries JSON and the other names plain text; a repeated name keeps its
    // last value. Text that is not JSON is kept for the log and later counts as no parameters.
    for (const [name, value] of url.searchParams) {
      if (name === 'params') {
        try {
          payload.params = JSON.parse(value);
        } catch {
          payload.params = value;
        }
      } else payload[name] = value;
    }
  } else if (req.method === 'POST') {
    try {
      // An empty body is read as {}. A list, null, bad JSON and a body over 64 KiB all end in the
      // same invalid_json answer.
      const parsed: unknown = JSON.parse((await readBody(req, 64 * 1024)).toString('utf8') || '{}');
      if (!isRecord(parsed)) throw new Error('not an object');
      payload = parsed;
    } catch {
      state.record(req, url.pathname, `vemto:${method}`, undefined);
      sendJson(res, 200, vemtoError('request', 'invalid_json'));
      return;
    }
  } else {
    sendJson(res, 405, vemtoError('request', 'method_not_allowed'));
    return;
  }
  // The token stands for the session a while: the log shows that it came, not what it was.
  const logged = payload.sessionId === undefined ? payload : { ...payload, sessionId: MASK };
  const entry = state.record(req, url.pathname, `vemto:${method}`, logged);
  if (
    await applyFault(state.faults, `vemto:${method}`, req, res, (errno, strerror) =>
      vemtoError(String(errno), strerror),
    )
  ) {
    entry.result = 'fault';
    return;
  }
  const send = (body: { success: boolean }) => {
    entry.status = 200;
    entry.result = body.success ? 'OK' : 'ERROR';
    sendJson(res, 200, body);
  };
  // The sessionId in the payload decides here, not a cookie, in line with the open CORS headers,
  // which allow no credentials.
  if (!state.tokenValid(payload.sessionId)) return send(vemtoError('auth', 'invalid_session'));
  // Missing or unusable parameters become {}, so the checks below answer missing_code and do not
  // throw.
  const params = isRecord(payload.params) ? payload.params : {};

  switch (method) {
    case 'getActiveAdblockInfo':
      if (req.method !== 'GET') return send(vemtoError('request', 'use_get'));
      // activeTill is in seconds: milliseconds divided by 1000, plus 30 × 86400 = 2,592,000, which
      // is 30 days. It is counted from now on each call, so the end date moves along with the
      // clock.
      return send(
        vemtoOk({
          adblockInfoList: state.subscriptionActive
            ? [
                {
                  code: 'adblock_month',
                  activeTill: Math.floor(Date.now() / 1000) + 30 * 86400,
                  recurrent: true,
                },
              ]
            : [],
        }),
      );
    case 'createAdblockOrder': {
      if (typeof params.code !== 'string' || !params.code)
        return send(vemtoError('params', 'missing_code'));
      if (typeof params.paymentCpsEmail !== 'string' || !params.paymentCpsEmail)
        return send(vemtoError('params', 'missing_email'));
      // Six random bytes give 12 hex digits after "ord-". The number is the key by which
      // handleDemoPayment finds the order again.
      const orderNumber = `ord-${randomBytes(6).toString('hex')}`;
      // Stored as unpaid before the reply goes out, so a payment that follows at once already
      // finds it.
      state.orders.set(orderNumber, { code: params.code, paid: false });
      return send(
        vemtoOk({
          shopId: '100001',
          scId: '200002',
          orderNumber,
          requestSign: randomBytes(16).toString('hex'),
          orderAmount: '99.00',
          discountPrice: '99.00',
          tax: 1,
          publicName: 'Почта без рекламы',
          publicDescription: 'Подписка на месяц: ни одного рекламного блока в почте',
          publicPicture: '/favicon.ico',
        }),
      );
    }
    default:
      return send(vemtoError('request', 'unknown_method'));
  }
}

/** Marks a demo order paid (the widget's "Оплатить" button); the subscription then shows as active. */
export async function handleDemoPayment(
  state: ServiceState,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (preflight(req, res)) return;
  let body: unknown;
  try {
    body = JSON.parse((await readBody(req, 16 * 1024)).toString('utf8'));
  } catch {
    body = null;
  }
  const orderNumber = isRecord(body) ? body.orderNumber : undefined;
  state.record(req, '/widget/pay', 'payment:pay', body);
  // A missing number, one that is not text and one never issued all get the same unknown_order
  // answer.
  const order = typeof orderNumber === 'string' ? state.orders.get(orderNumber) : undefined;
  if (!order) {
    sendJson(res, 200, { success: false, error: { type: 'payment', subtype: 'unknown_order' } });
    return;
  }
  order.paid = true;
  // One flag for the whole state, not per order: after any payment getActiveAdblockInfo lists the
  // subscription. Paying the same order twice succeeds again and changes nothing more.
  state.subscriptionActive = true;
  sendJson(res, 200, { success: true, result: { orderNumber, status: 'paid' } });
}
