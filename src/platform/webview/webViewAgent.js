// A document's only line to the app's web view, served as one self-contained file to both kinds of
// frame. It gives the page's scripts `window.__webView`: handler calls, link navigations handed to the
// host's policy, and evaluators for the host's scripts. How it reaches the host depends on where it
// runs, and every message names the document it belongs to:
//
// - In the sandboxed article frame (FrameWebView) the host writes this script first into the document,
//   with the load's channel in `data-channel`. The agent hands the host a private message port at
//   document start, so answers reach this document alone (never a frame nested in it, never a document
//   the frame navigates to); it also loads the app's own scripts the host asks for, and tells when the
//   document has loaded.
// - In a web page of another origin (RemoteWebView) the page includes this script first, from its own
//   host, without a channel. Every message to the app names this document by a random token; the app
//   answers only with that token, and only to the origin it saw this document come from.
(function () {
  'use strict';
  if (window.__webView) return;
  var me = document.currentScript;
  var channel = me ? me.getAttribute('data-channel') : null;
  // the article frame's agent always has its channel; a remote page's runs only inside a frame
  if (!channel && window.parent === window) return;
  var evaluators = [];
  // evaluations wait while a script the host injected is still loading, so they run in the order sent
  var loading = 0;
  var backlog = [];
  var transport = channel ? portTransport(me, channel) : tokenTransport();

  var api = Object.freeze({
    /** Calls a JavaScript handler of the host with texts. */
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1).map(function (arg) {
        return String(arg);
      });
      transport.post({ kind: 'handler', name: String(name), args: args });
    },
    /** Asks the host's navigation policy about an address; the document itself stays. */
    navigate: function (url) {
      transport.post({ kind: 'navigate', url: String(url) });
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

  /** Loads a script of `origin` (the place this agent came from); any other address is refused. */
  function loadScript(url, origin) {
    var address;
    try {
      address = new URL(url, document.baseURI);
    } catch {
      return;
    }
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

  /** The article frame's line: a private port handed to the parent with the load's channel. */
  function portTransport(script, name) {
    var origin = new URL(script.src, document.baseURI).origin;
    var pipe = new MessageChannel();
    var port = pipe.port1;
    port.onmessage = function (event) {
      var message = event.data;
      if (!message || typeof message !== 'object') return;
      if (message.kind === 'evaluate' && typeof message.script === 'string') evaluate(message.script);
      else if (message.kind === 'loadScript' && typeof message.url === 'string')
        loadScript(message.url, origin);
    };
    return {
      post: function (message) {
        port.postMessage(message);
      },
      loaded: function () {
        port.postMessage({ kind: 'load' });
      },
      start: function () {
        window.parent.postMessage({ channel: name, kind: 'hello' }, '*', [pipe.port2]);
      },
    };
  }

  /** A remote page's line: window messages to the parent, each with this document's random token. */
  function tokenTransport() {
    var VIA = 'jkRemoteWebView';
    var bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    var token = Array.prototype.map
      .call(bytes, function (byte) {
        return (byte < 16 ? '0' : '') + byte.toString(16);
      })
      .join('');
    function post(message) {
      message.via = VIA;
      message.token = token;
      window.parent.postMessage(message, '*');
    }
    function report(kind) {
      post({ kind: kind, url: location.href, title: document.title || '' });
    }
    window.addEventListener('message', function (event) {
      if (event.source !== window.parent) return;
      var message = event.data;
      if (!message || message.via !== VIA || message.token !== token) return;
      if (message.kind !== 'evaluate' || typeof message.script !== 'string') return;
      evaluate(message.script);
    });
    return {
      post: post,
      loaded: function () {
        report('load');
      },
      start: function () {
        report('hello');
      },
    };
  }

  // A link never replaces the document by itself: its address goes to the host's policy instead.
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
    transport.loaded();
  });

  transport.start();
})();
