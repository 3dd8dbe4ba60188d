// A local ad loader ("/norvel_async.js" on the ad host): publishes `Adf` whose `banner` fills a
// slot element with a plain demo block, so the ad places of the app show something on localhost.
// Every call is kept in `Adf.calls` ({method, id, params, slot}) for browser tests. Entries queued
// in `tarvo_new_callbacks` before it arrived run once it is there.

export const AD_LOADER_PATH = '/norvel_async.js';

export const AD_LOADER_SCRIPT = `(function () {
  'use strict';
  if (window.Adf) return;
  var calls = [];

  function fill(method, id, params, slot) {
    calls.push({ method: method, id: id, params: params || {}, slot: slot || {} });
    var target = typeof id === 'string' ? document.getElementById(id) : null;
    if (!target) return Promise.resolve({ status: false });
    target.textContent = '';
    var block = document.createElement('div');
    block.className = 'adf-DemoBlock';
    block.setAttribute('data-slot', String((params && params.puid18) || ''));
    block.style.cssText = 'box-sizing:border-box;width:100%;max-width:320px;margin:0 auto;height:100%;min-height:60px;display:flex;align-items:center;justify-content:center;background:#e8eefc;border:1px dashed #315efb;color:#2149d6;font:500 14px Arial,sans-serif;letter-spacing:1px';
    // A slot of a fixed height smaller than the demo block (the login top line's) gets a block
    // of its own height, not one cut off by it.
    var room = target.clientHeight;
    if (room > 0 && room < 60) block.style.minHeight = '0';
    block.textContent = 'Реклама';
    target.appendChild(block);
    return Promise.resolve({ status: true });
  }

  window.Adf = {
    calls: calls,
    banner: {
      ssp: function (id, params, slot) { return fill('ssp', id, params, slot); },
      sspScroll: function (id, params, slot) { return fill('sspScroll', id, params, slot); },
      spaPageUpdate: function () { calls.push({ method: 'spaPageUpdate' }); }
    }
  };

  // Pages that ran before the loader queue their set-up in tarvo_new_callbacks.
  function runEntry(entry) {
    try { if (entry && entry.lib && typeof entry.lib.init === 'function') entry.lib.init(); }
    catch (error) { console.error(error); }
  }
  var waiting = Array.isArray(window.tarvo_new_callbacks) ? window.tarvo_new_callbacks : [];
  window.tarvo_new_callbacks = { push: runEntry };
  waiting.forEach(runEntry);
})();
`;
