// Builds the stand-in services that sit in front of the static files.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { AD_LOADER_PATH, AD_LOADER_SCRIPT } from './adLoader';
import { sendBytes, sendJson, sendText, urlOf } from './http';
import { handleCompose, handleUpload } from './compose';
import { handleAttachment, handleLog, handlePreview, handlePreviewImage } from './content';
import { CONTROL_PREFIX, createControl } from './control';
import { ID_HELPER_PATH, ID_HELPER_SCRIPT, SIGN_IN_PATH, handleSignIn } from './idHelper';
import { handleDemoPayment, handleIdentity, handleVemto } from './identity';
import { handleMailRpc } from './mailApi';
import { assetFaultHandler } from './faults';
import { handleLoginStandIn } from './loginPage';
import { ONBOARDING_PREFIX, onboardingGif } from './onboarding';
import { handleOutsidePage } from './outside';
import { handlePageScript } from './pageScripts';
import { RECAPTCHA_PATH, RECAPTCHA_SCRIPT } from './recaptcha';
import type { RequestHandler, ServerMode, UpgradeHandler } from './server';
import { createMailSocket, type MailSocket } from './socket';
import { ServiceState } from './state';
import { WIDGET_PATH, WIDGET_SCRIPT } from './widget';

export interface Services {
  /**
   * The order matters: buildServices puts the session gate first, the fault handler second and the
   * api handler last. A handler that returns true has answered the request; false leaves it to the
   * next one.
   */
  handlers: RequestHandler[];
  upgrades: UpgradeHandler[];
  /** The stand-in's state and socket, for in-process tests. */
  state: ServiceState;
  socket: MailSocket;
  onClose: () => void;
}

const LOGGED_OUT_PAGE = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Вы вышли из почты</title></head>
<body style="font-family:Arial,sans-serif;text-align:center;padding:80px 16px">
<h1 style="font-size:22px">Вы вышли из почты</h1>
<p><a href="/id/login">Войти снова</a></p>
</body></html>`;

/**
 * Page visits without a session go to the login page (demo mode), or start the demo account's
 * session; after a log-out they show a page to log in again.
 */
function sessionGate(state: ServiceState): RequestHandler {
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const path = urlOf(req).pathname;
    if (path === '/id/login') {
      // login gets the response before end() sends its headers, and the redirect then brings the
      // browser back to "/" with the session started.
      state.login(res);
      res.statusCode = 302;
      res.setHeader('Location', '/');
      res.end();
      return true;
    }
    // Only the start page is held back. Scripts, pictures and API calls pass this gate without a
    // session; handlers such as the compose post check the session themselves.
    if (path !== '/' && path !== '/index.html') return false;
    if (state.sessionOf(req)) return false;
    // loginPage is tested before autoLogin, so with both set the visitor is sent to the login page
    // and no session is started here.
    if (state.loginPage) {
      res.statusCode = 302;
      res.setHeader('Location', '/auth.html');
      res.setHeader('Cache-Control', 'no-store');
      res.end();
      return true;
    }
    if (state.autoLogin) {
      state.login(res);
      // False although a session has just begun: the visit still needs its page, which has to come
      // from further down the chain in this same response.
      return false;
    }
    sendText(res, 200, LOGGED_OUT_PAGE, 'text/html; charset=utf-8');
    return true;
  };
}

type Route = (
  state: ServiceState,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
) => Promise<void> | void;

/**
 * Checks run from top to bottom and the first match wins. The result is a function still to be
 * called, or undefined, which sends the request to the fallbacks in buildServices.
 */
function routeOf(path: string): Route | undefined {
  if (path === '/rpc' || path === '/api/v2') return (s, q, r, p) => handleMailRpc(s, q, r, p);
  if (path === '/jsonrpc') return (s, q, r) => handleIdentity(s, q, r);
  if (path.startsWith('/api/v3/vemto/')) return (s, q, r) => handleVemto(s, q, r);
  if (path === '/widget/pay') return (s, q, r) => handleDemoPayment(s, q, r);
  if (path === WIDGET_PATH) {
    return (_s, q, r) => {
      r.setHeader('Access-Control-Allow-Origin', '*');
      sendText(r, 200, WIDGET_SCRIPT, 'text/javascript; charset=utf-8');
    };
  }
  if (path === AD_LOADER_PATH)
    return (_s, _q, r) => sendText(r, 200, AD_LOADER_SCRIPT, 'text/javascript; charset=utf-8');
  if (path.startsWith(ONBOARDING_PREFIX)) {
    const gif = onboardingGif(path);
    // A path under the prefix that has no picture falls through to the checks below instead of
    // ending here.
    if (gif) return (_s, _q, r) => sendBytes(r, gif, 'image/gif');
  }
  if (path === RECAPTCHA_PATH)
    return (_s, _q, r) => sendText(r, 200, RECAPTCHA_SCRIPT, 'text/javascript; charset=utf-8');
  if (path === ID_HELPER_PATH)
    return (_s, _q, r) => sendText(r, 200, ID_HELPER_SCRIPT, 'text/javascript; charset=utf-8');
  if (path === SIGN_IN_PATH) return (s, q, r) => handleSignIn(s, q, r);
  if (path === '/ajax/compose/' || path === '/ajax/compose')
    return (s, q, r) => handleCompose(s, q, r);
  if (path === '/upload') return (s, q, r) => handleUpload(s, q, r);
  if (path.startsWith('/logging/')) return (s, q, r) => handleLog(s, q, r);
  if (path.startsWith('/preview/')) return (s, q, r) => handlePreview(s, q, r);
  if (path.startsWith('/preview-image/')) return (s, q, r) => handlePreviewImage(s, q, r);
  if (path.startsWith('/attach/')) return (s, q, r) => handleAttachment(s, q, r);
  if (path === '/000500/config.json') {
    return (s, q, r) => {
      s.record(q, path, 'config', undefined);
      r.setHeader('Access-Control-Allow-Origin', '*');
      sendJson(r, 200, s.platformConfig);
    };
  }
  return undefined;
}

// The mail, identity and subscription stand-ins register here.
export function buildServices(mode: ServerMode): Services {
  const state = new ServiceState(mode);
  const socket = createMailSocket(state);
  // In production mode there is no control handler, so a path under CONTROL_PREFIX is treated like
  // any other and goes on to routeOf.
  const control = mode === 'production' ? undefined : createControl(state, socket);
  const api: RequestHandler = async (req, res) => {
    const path = urlOf(req).pathname;
    if (control && path.startsWith(CONTROL_PREFIX)) {
      await control(req, res);
      return true;
    }
    const route = routeOf(path);
    if (!route) {
      // The fallbacks are tried in this order and a truthy result ends the chain. The login page
      // takes part only for GET and HEAD; the result of the outside page, tried last, becomes the
      // result of the handler.
      const read = req.method === 'GET' || req.method === 'HEAD';
      return (
        handlePageScript(req, res) ||
        (read && handleLoginStandIn(path, res)) ||
        handleOutsidePage(req, res)
      );
    }
    // Awaited, so that a route that fails makes this handler fail too, and true is returned only
    // once the route has finished.
    await route(state, req, res, path);
    return true;
  };
  return {
    handlers: [sessionGate(state), assetFaultHandler(state.faults), api],
    upgrades: [socket.upgrade],
    state,
    socket,
    // closeAll has to run before terminateAll: once the sockets are ended there is nobody left to
    // give the closing reason to.
    onClose: () => {
      state.faults.clear();
      socket.closeAll(1001, 'server stopping');
      socket.terminateAll();
    },
  };
}
