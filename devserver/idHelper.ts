// The identity service's log-in helper script and the sign-in call its widget makes.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isRecord, readBody, sendJson } from './http';
import { ACCOUNT } from './seed';
import { MASK, type ServiceState } from './state';

export const ID_HELPER_PATH = '/zelvora-id-helper/auth_events.js';
/**
 * Also written into ID_HELPER_SCRIPT below, so the widget and the server share one path. The
 * script joins it to the origin it was itself loaded from, which may differ from the page's
 * origin.
 */
export const SIGN_IN_PATH = '/id/auth';

/**
 * Sent as "account" after a sign-in; the helper script hands it unchanged to the "login" and
 * "oauthlogin" listeners, so a change of shape here reaches the page.
 */
export const ACCOUNT_RECORD = { __type: 'general', email: ACCOUNT.email, login: ACCOUNT.login };

// What signs in: the password, and the provider's one-time code with its verifier.
const SIGN_IN_SECRETS = ['password', 'code', 'code_verifier'];

/** The sign-in body for the request log: each secret that came shows as "(hidden)". */
export function hideSecrets(body: Record<string, unknown>): Record<string, unknown> {
  // Masks a copy, because handleSignIn still has to check the real password in the original body
  // afterwards.
  const shown = { ...body };
  // A secret that did not come stays absent, so the log shows which of them were sent. An empty
  // password still counts as sent and is masked.
  for (const name of SIGN_IN_SECRETS) if (shown[name] !== undefined) shown[name] = MASK;
  return shown;
}

/** POST "/id/auth": {login, password} or {provider, code}; starts the demo account's session. */
export async function handleSignIn(
  state: ServiceState,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  let body: unknown;
  try {
    // An oversized body, a broken read and bad JSON all end as null, which is logged and then
    // answered as an invalid request. A GET takes the same way, because its empty body is not
    // JSON.
    body = JSON.parse((await readBody(req, 16 * 1024)).toString('utf8'));
  } catch {
    body = null;
  }
  // Hiding comes before state.record, so the log entry is never given the plain secrets. A body
  // that is not an object has no named fields to mask and is logged as it came.
  const shown = isRecord(body) ? hideSecrets(body) : body;
  state.record(req, SIGN_IN_PATH, 'id:auth', shown);
  // Errors go out with HTTP 200, because the script reads the JSON and decides by its "status"
  // field, not by the HTTP code.
  if (req.method !== 'POST' || !isRecord(body)) {
    sendJson(res, 200, { status: 'ERROR', error: { errno: -32600, strerror: 'Invalid request' } });
    return;
  }
  // The login is trimmed and lowered before the comparison, so " Demo " signs in like "demo". The
  // seeded login and e-mail must therefore be lower case themselves, or they could not match. The
  // password may be any non-empty text and is not trimmed, so a single space is enough.
  const byPassword =
    typeof body.login === 'string' &&
    [ACCOUNT.login, ACCOUNT.email].includes(body.login.trim().toLowerCase()) &&
    typeof body.password === 'string' &&
    body.password.length > 0;
  // The demo does not exchange the code with a provider: any text for the provider and any
  // non-empty code will do.
  const byProvider =
    typeof body.provider === 'string' && typeof body.code === 'string' && body.code.length > 0;
  if (!byPassword && !byProvider) {
    // The form shows strerror to the user as it stands, so this text is part of the interface. On
    // a provider sign-in the script ignores a refusal and reports nothing to the page.
    sendJson(res, 200, {
      status: 'ERROR',
      error: { errno: 2001, strerror: 'Неверный логин или пароль' },
    });
    return;
  }
  // Must come before sendJson: login works on the response, and sendJson ends it, after which no
  // header can be added.
  state.login(res);
  // The script compares with exactly "OK"; any other status is treated as a failed sign-in.
  sendJson(res, 200, { status: 'OK', account: ACCOUNT_RECORD });
}

// The helper takes over the queue `zelvoraIdHelper`, runs what was queued, draws the log-in form
// on `openAuth` and reports "loaded", "login", "oauthlogin" and "logout".
export const ID_HELPER_SCRIPT = `(function () {
  'use strict';
  var queued = Array.isArray(window.zelvoraIdHelper) ? window.zelvoraIdHelper.slice() : [];
  var script = document.currentScript;
  var origin = script && script.src ? new URL(script.src).origin : location.origin;
  var listeners = {};

  function emit(name, data) {
    (listeners[name] || []).slice().forEach(function (handler) {
      try { handler(data); } catch (error) { console.error(error); }
    });
  }
  function signIn(body) {
    return fetch(origin + '${SIGN_IN_PATH}', {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body)
    }).then(function (reply) { return reply.json(); });
  }
  function el(tag, attrs, text) {
    var node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (name) { node.setAttribute(name, attrs[name]); });
    if (text) node.textContent = text;
    return node;
  }

  var helper = {
    push: function (callback) { if (typeof callback === 'function') callback(helper); },
    addListener: function (name, handler) {
      (listeners[name] = listeners[name] || []).push(handler);
    },
    removeListener: function (name, handler) {
      listeners[name] = (listeners[name] || []).filter(function (h) { return h !== handler; });
    },
    openAuth: function (options) {
      var container = options && options.container;
      if (!container || !container.appendChild) return;
      container.textContent = '';
      var form = el('form', { 'class': 'zid-AuthForm', novalidate: '' });
      form.style.cssText = 'box-sizing:border-box;width:100%;max-width:360px;display:flex;flex-direction:column;gap:10px;padding:16px;background:#fff;border-radius:12px;font-family:Arial,sans-serif;color:#222';
      form.appendChild(el('h2', { 'class': 'zid-AuthForm-title' }, options.path ? 'Регистрация' : 'Вход в почту'));
      var hint = el('p', { 'class': 'zid-AuthForm-hint' }, 'Демо: логин demo, любой пароль');
      hint.style.cssText = 'margin:0;font-size:14px;color:#555';
      form.appendChild(hint);
      var login = el('input', { name: 'login', type: 'text', autocomplete: 'username', placeholder: 'Логин', 'aria-label': 'Логин' });
      var password = el('input', { name: 'password', type: 'password', autocomplete: 'current-password', placeholder: 'Пароль', 'aria-label': 'Пароль' });
      var error = el('p', { 'class': 'zid-AuthForm-error', role: 'alert' });
      var submit = el('button', { type: 'submit' }, 'Войти');
      [login, password, submit].forEach(function (node) { node.style.cssText = 'padding:10px;font-size:16px;border-radius:8px;border:1px solid #ccc'; });
      form.appendChild(login);
      form.appendChild(password);
      form.appendChild(error);
      form.appendChild(submit);
      form.addEventListener('submit', function (event) {
        event.preventDefault();
        error.textContent = '';
        signIn({ login: login.value, password: password.value }).then(function (reply) {
          if (reply.status === 'OK') emit('login', { account: reply.account });
          else error.textContent = (reply.error && reply.error.strerror) || 'Не удалось войти';
        }).catch(function () { error.textContent = 'Сервис временно недоступен'; });
      });
      container.appendChild(form);
      emit('loaded');
    },
    openProviderOAuth: function (request) {
      signIn(request || {}).then(function (reply) {
        if (reply.status === 'OK') emit('oauthlogin', { account: reply.account });
      }).catch(function () {});
    }
  };

  window.zelvoraIdHelper = helper;
  queued.forEach(function (callback) {
    try { if (typeof callback === 'function') callback(helper); } catch (error) { console.error(error); }
  });
})();
`;
