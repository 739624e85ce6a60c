// Runs first in every document of a sandboxed web view. It is the frame's only line to the app: it
// hands the host a private message port at document start, so answers can reach this document alone
// (never a frame nested in it, never a document the frame navigates to), forwards the host's
// evaluations to the evaluators the page's scripts register, reports the page's JavaScript-handler
// calls and the navigations of its links, and tells when the document has loaded.
(function () {
  'use strict';
  var me = document.currentScript;
  var channel = me ? me.getAttribute('data-channel') : null;
  if (!channel || window.__webView) return;
  var origin = new URL(me.src, document.baseURI).origin;
  var pipe = new MessageChannel();
  var port = pipe.port1;
  var evaluators = [];
  // evaluations wait while a script the host injected is still loading, so they run in the order sent
  var loading = 0;
  var backlog = [];

  function post(message) {
    port.postMessage(message);
  }

  var api = Object.freeze({
    /** Calls a JavaScript handler of the host with texts. */
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1).map(function (arg) {
        return String(arg);
      });
      post({ kind: 'handler', name: String(name), args: args });
    },
    /** Asks the host's navigation policy about an address; the document itself stays. */
    navigate: function (url) {
      post({ kind: 'navigate', url: String(url) });
    },
    /** Adds an evaluator: given a script text, it runs it and returns true, or returns false. */
    addEvaluator: function (evaluator) {
      if (typeof evaluator === 'function') evaluators.push(evaluator);
    },
  });
  Object.defineProperty(window, '__webView', { value: api });

  function evaluate(script) {
    if (loading > 0) {
      backlog.push(script);
      return;
    }
    for (var i = 0; i < evaluators.length; i++) {
      try {
        if (evaluators[i](script) === true) return;
      } catch {
        return;
      }
    }
  }

  function loadScript(url) {
    var address;
    try {
      address = new URL(url, document.baseURI);
    } catch {
      return;
    }
    // only the app's own scripts: the same place this agent came from
    if (address.origin !== origin) return;
    var script = document.createElement('script');
    script.src = address.href;
    loading++;
    script.onload = script.onerror = function () {
      loading--;
      if (loading > 0) return;
      var waiting = backlog;
      backlog = [];
      for (var i = 0; i < waiting.length; i++) evaluate(waiting[i]);
    };
    (document.head || document.documentElement).appendChild(script);
  }

  port.onmessage = function (event) {
    var message = event.data;
    if (!message || typeof message !== 'object') return;
    if (message.kind === 'evaluate' && typeof message.script === 'string') evaluate(message.script);
    else if (message.kind === 'loadScript' && typeof message.url === 'string') loadScript(message.url);
  };

  // A link never replaces the document: its address goes to the host's policy instead.
  document.addEventListener(
    'click',
    function (event) {
      var target = event.target;
      var link = target && target.closest ? target.closest('a[href]') : null;
      if (!link) return;
      var raw = link.getAttribute('href') || '';
      if (raw.charAt(0) === '#') return;
      event.preventDefault();
      api.navigate(link.href);
    },
    true,
  );

  window.addEventListener('load', function () {
    post({ kind: 'load' });
  });

  window.parent.postMessage({ channel: channel, kind: 'hello' }, '*', [pipe.port2]);
})();
