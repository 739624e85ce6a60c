// What the article pages' web view host asks of its document, in the exact script forms it writes:
// the height watcher, the image taps and the body's text size.
(function () {
  'use strict';
  var view = window.__webView;
  // Needs window.__webView to be there first; the flag keeps a second run from adding the
  // evaluator again.
  if (!view || window.__nestedWebView) return;
  window.__nestedWebView = true;

  function watchHeight() {
    var lastHeight = 0;
    var observer = null;
    var pending = null;
    function check() {
      var height = document.body ? document.body.scrollHeight : 0;
      // Only changes are sent, as text: heights 800, 800, 950 give "800" and "950".
      if (height !== lastHeight) {
        lastHeight = height;
        view.callHandler('ScrollHeightNotifier', String(height));
      }
    }
    // The observer also reports once when observing starts, which delivers the first height. The
    // fallback checks a single time, after 200 ms, and sees no later change.
    if (typeof ResizeObserver === 'function' && document.body) {
      observer = new ResizeObserver(check);
      observer.observe(document.body);
    } else {
      pending = setTimeout(check, 200);
    }
    window.onbeforeunload = function () {
      if (observer) observer.disconnect();
      if (pending !== null) clearTimeout(pending);
    };
  }

  function bindImageTaps() {
    var images = document.getElementsByTagName('img');
    var list = [];
    for (var i = 0; i < images.length; i++) {
      var image = images[i];
      image.image_url = image.src;
      image.desc = image.alt || '';
      image.pos = i;
      list.push(image);
    }
    // Built once at binding, so a tap sends the list as it was then, along with the tapped image's
    // own address, description and position.
    var text = JSON.stringify(
      list.map(function (item) {
        return { image_url: item.image_url, desc: item.desc, pos: item.pos };
      }),
    );
    list.forEach(function (item) {
      item.addEventListener('click', function () {
        view.callHandler('imageClick', text, item.image_url, item.desc, item.pos);
      });
    });
  }

  // Accepts '1.2em' or '2em' and captures that value; '18px' does not match.
  var FONT_SIZE = /^document\.body\.style\.fontSize='(\d+(?:\.\d+)?em)'$/;

  // Scripts are compared as text, not run, so the host's wording must match exactly. True means
  // the script was handled here, false that it was none of these.
  view.addEvaluator(function (script) {
    if (script === 'JKArticle.watchHeight()') {
      watchHeight();
      return true;
    }
    if (script === 'JKArticle.bindImageTaps()') {
      bindImageTaps();
      return true;
    }
    var fontSize = FONT_SIZE.exec(script);
    if (fontSize) {
      if (document.body) document.body.style.fontSize = fontSize[1];
      return true;
    }
    return false;
  });
})();
