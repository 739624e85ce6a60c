// The line to the app for a web page of another origin shown in the app's web view (the page includes
// this script first, from its own host). It gives the page's scripts the same `window.__webView` as the
// frame agent: handler calls, link navigations handed to the app's policy, and evaluators for the app's
// scripts. Every message to the app names this document by a random token; the app answers only with
// that token, and only to the origin it saw this document come from, so a document the frame navigates
// to (or a frame nested in this one) never receives what was meant for this one.
(function () {
  'use strict';
  if (window.__webView || window.parent === window) return;
  var VIA = 'jkRemoteWebView';
  var bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  var token = Array.prototype.map
    .call(bytes, function (byte) {
      return (byte < 16 ? '0' : '') + byte.toString(16);
    })
    .join('');
  var evaluators = [];

  function post(message) {
    message.via = VIA;
    message.token = token;
    window.parent.postMessage(message, '*');
  }

  var api = Object.freeze({
    /** Calls a JavaScript handler of the app with texts. */
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1).map(function (arg) {
        return String(arg);
      });
      post({ kind: 'handler', name: String(name), args: args });
    },
    /** Asks the app's navigation policy about an address; the document itself stays. */
    navigate: function (url) {
      post({ kind: 'navigate', url: String(url) });
    },
    /** Adds an evaluator: given a script text, it runs it and returns true, or returns false. */
    addEvaluator: function (evaluator) {
      if (typeof evaluator === 'function') evaluators.push(evaluator);
    },
  });
  Object.defineProperty(window, '__webView', { value: api });

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var message = event.data;
    if (!message || message.via !== VIA || message.token !== token) return;
    if (message.kind !== 'evaluate' || typeof message.script !== 'string') return;
    for (var i = 0; i < evaluators.length; i++) {
      try {
        if (evaluators[i](message.script) === true) return;
      } catch {
        return;
      }
    }
  });

  // A link never replaces the document by itself: its address goes to the app's policy instead.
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

  function report(kind) {
    post({ kind: kind, url: location.href, title: document.title || '' });
  }

  window.addEventListener('load', function () {
    report('load');
  });
  report('hello');
})();
