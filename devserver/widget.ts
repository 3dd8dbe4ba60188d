// A local payment widget script ("/widget/sdk.js" on the payment host).
// It takes over the queue `ZelvoraPayment`, runs what was queued, and builds "PaymentPopup".

export const WIDGET_PATH = '/widget/sdk.js';

/**
 * The script is kept as text, so a backtick or a dollar sign with a brace inside it would end or
 * alter the template. The queue is copied before the global is replaced, and its functions run
 * last, when push and buildWidget already exist. The origin is read at once because
 * document.currentScript is null in later callbacks. A page must call show before init: render
 * does nothing until show has made the box. The close button only emits "close", so the page
 * itself must call destroy, which also forgets the handlers. A refused or failed payment request
 * ends in failPayment.
 */
export const WIDGET_SCRIPT = `(function () {
  'use strict';
  var queued = Array.isArray(window.ZelvoraPayment) ? window.ZelvoraPayment.slice() : [];
  var script = document.currentScript;
  var origin = script && script.src ? new URL(script.src).origin : location.origin;

  function el(tag, attrs, text) {
    var node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (name) { node.setAttribute(name, attrs[name]); });
    if (text) node.textContent = text;
    return node;
  }

  function PaymentPopup(options) {
    this.options = options || {};
    this.handlers = {};
    this.root = null;
    this.order = null;
  }
  PaymentPopup.prototype.on = function (name, handler) {
    (this.handlers[name] = this.handlers[name] || []).push(handler);
    return this;
  };
  PaymentPopup.prototype.emit = function (name, data) {
    (this.handlers[name] || []).slice().forEach(function (handler) {
      try { handler(data); } catch (error) { console.error(error); }
    });
  };
  PaymentPopup.prototype.show = function () {
    if (this.root) return Promise.resolve();
    var root = el('div', { 'class': 'zp-PaymentPopup', role: 'dialog', 'aria-modal': 'true', 'aria-label': 'Оплата' });
    root.style.cssText = 'position:fixed;inset:0;z-index:100000;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center;font-family:Arial,sans-serif';
    var box = el('div', { 'class': 'zp-PaymentPopup-box' });
    box.style.cssText = 'background:#fff;border-radius:12px;padding:20px;width:300px;max-width:90vw;box-sizing:border-box;color:#222';
    box.appendChild(el('p', { 'class': 'zp-PaymentPopup-status' }, 'Загрузка…'));
    root.appendChild(box);
    document.body.appendChild(root);
    this.root = root;
    this.box = box;
    return Promise.resolve();
  };
  PaymentPopup.prototype.button = function (action, label, onClick) {
    var button = el('button', { type: 'button', 'data-action': action, 'class': 'zp-PaymentPopup-' + action }, label);
    button.style.cssText = 'display:block;width:100%;margin-top:10px;padding:10px;border-radius:8px;border:1px solid #ccc;background:' + (action === 'pay' ? '#ffcc00' : '#f4f4f4') + ';font-size:15px';
    button.addEventListener('click', onClick);
    return button;
  };
  PaymentPopup.prototype.render = function (status) {
    var self = this;
    var box = this.box;
    if (!box) return;
    box.textContent = '';
    var order = this.order || {};
    var product = (order.products && order.products[0]) || {};
    var offer = product.offer || {};
    box.appendChild(el('h2', { 'class': 'zp-PaymentPopup-title' }, offer.name || 'Оплата'));
    if (offer.description) box.appendChild(el('p', {}, offer.description));
    var total = product.total && product.total.price;
    if (total) box.appendChild(el('p', { 'class': 'zp-PaymentPopup-price' }, 'К оплате: ' + total + ' ₽'));
    if (status === 'paid') {
      box.appendChild(el('p', { 'class': 'zp-PaymentPopup-status' }, 'Оплата прошла успешно'));
    } else if (status === 'failed') {
      box.appendChild(el('p', { 'class': 'zp-PaymentPopup-status' }, 'Не удалось провести оплату'));
    } else {
      box.appendChild(self.button('pay', 'Оплатить', function () { self.pay(); }));
      box.appendChild(self.button('fail', 'Оплатить с ошибкой банка', function () { self.failPayment(); }));
    }
    box.appendChild(self.button('close', status ? 'Закрыть' : 'Отмена', function () { self.emit('close'); }));
  };
  PaymentPopup.prototype.init = function (order) {
    this.order = order;
    this.render(null);
    return Promise.resolve();
  };
  PaymentPopup.prototype.pay = function () {
    var self = this;
    var orderNumber = self.order && self.order.order && self.order.order.orderNumber;
    fetch(origin + '/widget/pay', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderNumber: orderNumber })
    })
      .then(function (reply) { return reply.json(); })
      .then(function (body) {
        if (!body || body.success !== true) throw new Error('payment refused');
        self.render('paid');
        self.emit('success', { orderNumber: orderNumber, status: 'success' });
      })
      .catch(function () { self.failPayment(); });
  };
  PaymentPopup.prototype.failPayment = function () {
    this.render('failed');
    this.emit('fail', { status: 'fail' });
  };
  PaymentPopup.prototype.destroy = function () {
    if (this.root && this.root.parentNode) this.root.parentNode.removeChild(this.root);
    this.root = null;
    this.box = null;
    this.handlers = {};
  };

  var widgets = { PaymentPopup: PaymentPopup };
  window.ZelvoraPayment = {
    push: function (fn) { if (typeof fn === 'function') fn(); },
    buildWidget: function (kind, options) {
      var Widget = widgets[kind];
      if (!Widget) return Promise.reject(new Error('Unknown widget: ' + kind));
      return Promise.resolve(new Widget(options));
    }
  };
  queued.forEach(function (fn) {
    try { if (typeof fn === 'function') fn(); } catch (error) { console.error(error); }
  });
})();
`;
