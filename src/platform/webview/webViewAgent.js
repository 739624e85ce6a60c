// A document's only line to the app's web view, served as one self-contained file to both kinds of
// frame. It gives the page's scripts `window.__webView`: handler calls, link navigations handed to the
// host's policy, and evaluators for the host's scripts. It talks to the app alone: only while its frame
// sits directly in the app's window (its parent is the top window), and every message it sends or takes
// is bound to the app's origin, so a page that frames this document learns nothing and commands nothing.
//
// - In the sandboxed article frame (FrameWebView) the host writes this script first into the document,
//   with the load's channel in `data-channel`. The agent hands the host a private message port at
//   document start, posted for the origin this script came from (the app's), so answers reach this
//   document alone (never a frame nested in it, never a document the frame navigates to); it also loads
//   the app's own scripts the host asks for, and tells when the document has loaded.
// - In a web page of another origin (RemoteWebView) the page includes this script first, from its own
//   host, without a channel. Its messages go to the app's origins only, each naming this document by a
//   random token; it takes the app's scripts only from the top window, when that is also its parent and
//   speaks from one of the app's origins. The app's origins are the ones the web host names on this
//   script's element (`data-app-origins`, separated by blanks or commas), else the loopback origins of
//   the packaged app and of the local build servers, below.
(function () {
  'use strict';
  if (window.__webView) return;
  // The app's origins a remote page's agent talks to unless its web host names others.
  var APP_ORIGINS = ['https://localhost', 'http://127.0.0.1:4173', 'http://127.0.0.1:5173'];
  var me = document.currentScript;
  var channel = me ? me.getAttribute('data-channel') : null;
  // only a frame that sits directly in the app's window; a document at the top or nested deeper has
  // no line to the app at all
  if (window.parent === window || window.parent !== window.top) return;
  var evaluators = [];
  // evaluations wait while a script the host injected is still loading, so they run in the order sent
  var loading = 0;
  var backlog = [];
  var transport = channel ? portTransport(me, channel) : tokenTransport(me);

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
        // for the app's origin alone: the browser drops it for any other parent
        window.parent.postMessage({ channel: name, kind: 'hello' }, origin, [pipe.port2]);
      },
    };
  }

  /** The app's origins for a remote page: its web host's list on the script element, else the built-in. */
  function appOrigins(script) {
    var named = script ? script.getAttribute('data-app-origins') : null;
    var list = named ? named.split(/[\s,]+/) : APP_ORIGINS;
    return list.filter(function (origin) {
      if (!origin || origin === '*' || origin === 'null') return false;
      try {
        return new URL(origin).origin === origin;
      } catch {
        return false;
      }
    });
  }

  /** Whether a message comes from the app: the top window, which is also the parent, at an app origin. */
  function fromApp(event, origins) {
    return (
      event.source === window.parent && window.parent === window.top && origins.indexOf(event.origin) >= 0
    );
  }

  /** A remote page's line: window messages to the app's origins, each with this document's random token. */
  function tokenTransport(script) {
    var VIA = 'jkRemoteWebView';
    var origins = appOrigins(script);
    var bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    var token = Array.prototype.map
      .call(bytes, function (byte) {
        return (byte < 16 ? '0' : '') + byte.toString(16);
      })
      .join('');
    function post(message) {
      if (window.parent !== window.top) return;
      message.via = VIA;
      message.token = token;
      // one post per app origin: the browser delivers only the one the parent has
      for (var i = 0; i < origins.length; i++) window.parent.postMessage(message, origins[i]);
    }
    function report(kind) {
      post({ kind: kind, url: location.href, title: document.title || '' });
    }
    window.addEventListener('message', function (event) {
      if (!fromApp(event, origins)) return;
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
