// A local human-verification widget ("/recaptcha/api.js"): the usual `grecaptcha` global with
// `render`, `reset`, `getResponse` and `ready`, and the `onload` query callback. The widget is a
// check box "Я не робот"; ticking it hands a demo token to the page's callback.

export const RECAPTCHA_PATH = '/recaptcha/api.js';

/**
 * Browser source kept as text. A widget's id is its index in the widgets array, so entries are
 * never removed; reset and getResponse without an id mean widget 0, and an unknown id does nothing
 * or gives an empty string. A ticked box is disabled, so it yields one token until reset enables
 * it again; unticking by code fires no change event, so reset does not call the callback. The
 * script element is read at once, because document.currentScript is null in later callbacks. The
 * onload function runs last, when window.grecaptcha is already set and it can call render.
 */
export const RECAPTCHA_SCRIPT = `(function () {
  'use strict';
  var script = document.currentScript;
  var query = script && script.src ? new URL(script.src).searchParams : new URLSearchParams();
  var widgets = [];

  function render(container, options) {
    var target = typeof container === 'string' ? document.getElementById(container) : container;
    if (!target || !target.appendChild) throw new Error('grecaptcha: no container');
    var settings = options || {};
    var id = widgets.length;
    var widget = { response: '', box: null, settings: settings };
    widgets.push(widget);
    var label = document.createElement('label');
    label.className = 'grecaptcha-Demo';
    label.style.cssText = 'display:inline-flex;align-items:center;gap:10px;padding:14px 18px;border:1px solid #d3d3d3;border-radius:3px;background:#f9f9f9;font:14px Arial,sans-serif;color:#222';
    var box = document.createElement('input');
    box.type = 'checkbox';
    box.setAttribute('aria-label', 'Я не робот');
    box.addEventListener('change', function () {
      if (!box.checked) return;
      box.disabled = true;
      widget.response = 'demo-recaptcha-' + Date.now().toString(36) + Math.random().toString(36).slice(2, 8);
      if (typeof settings.callback === 'function') settings.callback(widget.response);
    });
    widget.box = box;
    label.appendChild(box);
    label.appendChild(document.createTextNode('Я не робот'));
    target.appendChild(label);
    return id;
  }

  function reset(id) {
    var widget = widgets[id === undefined ? 0 : id];
    if (!widget) return;
    widget.response = '';
    widget.box.checked = false;
    widget.box.disabled = false;
  }

  function getResponse(id) {
    var widget = widgets[id === undefined ? 0 : id];
    return widget ? widget.response : '';
  }

  window.grecaptcha = {
    render: render,
    reset: reset,
    getResponse: getResponse,
    ready: function (callback) { if (typeof callback === 'function') callback(); }
  };
  var onload = query.get('onload');
  if (onload && typeof window[onload] === 'function') window[onload]();
})();
`;
