// What the in-app web page asks of an own web page, in the exact script forms it writes: the share-data
// fallback (window.h5_shareData for pages without their own), the share data of the visible frames and
// the page, the first picture and the title; and a long press on a picture, which offers to save it.
// Own web pages load it after the web view agent and the bridge script.
(function () {
  'use strict';
  var view = window.__webView;
  if (!view || window.__webInfoPage) return;
  window.__webInfoPage = true;

  function trimmedText(selector) {
    var element = document.querySelector(selector);
    var text = element ? (element.textContent || '').trim() : '';
    return text || null;
  }

  function installShareFallback() {
    if (window.__qelvH5ShareDataFallbackInstalled) return;
    window.__qelvH5ShareDataFallbackInstalled = true;
    if (typeof window.h5_shareData === 'function') return;
    window.h5_shareData = function () {
      var config = window.configData || {};
      var title = config.newsTitle || trimmedText('.news-title');
      if (!title) {
        var paper =
          document.querySelector('.swiper-slide-active .news-paper') ||
          document.querySelector('.swiper-slide .news-paper') ||
          document.querySelector('.news-paper');
        title = (paper && paper.getAttribute('data-title')) || document.title || '';
      }
      var description = trimmedText('.second-title') || title;
      var cover = config.shareImg;
      if (!cover) {
        var image =
          document.querySelector('.news-content img') ||
          document.querySelector('.real-img') ||
          document.querySelector('img');
        cover = image ? image.currentSrc || image.src || '' : '';
      }
      return JSON.stringify({ title: title, description: description, cover: cover });
    };
  }

  function isVisible(frame) {
    var box = frame.getBoundingClientRect();
    var style = getComputedStyle(frame);
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      style.display !== 'none' &&
      style.visibility !== 'hidden'
    );
  }

  function ask(target) {
    try {
      if (typeof target.h5_shareData !== 'function') return null;
      var value = target.h5_shareData(false, 1);
      if (value === null || value === undefined) return null;
      if (typeof value === 'string') {
        try {
          value = JSON.parse(value);
        } catch {
          return value;
        }
      }
      if (value && typeof value === 'object' && !value.url) value.url = target.location.href;
      return typeof value === 'string' ? value : JSON.stringify(value);
    } catch {
      // a frame of another origin, or a failing page function: no data
      return null;
    }
  }

  function shareData() {
    var frames = Array.prototype.slice
      .call(document.querySelectorAll('.iframe-mask iframe, iframe'))
      .reverse();
    for (var i = 0; i < frames.length; i++) {
      if (!isVisible(frames[i])) continue;
      var answer = ask(frames[i].contentWindow);
      if (answer !== null) return answer;
    }
    return ask(window);
  }

  function shareInfo(id) {
    installShareFallback();
    var first = document.getElementsByTagName('img')[0];
    view.callHandler(
      'webInfo',
      id,
      JSON.stringify({
        share: shareData(),
        image: first ? String(first.src) : null,
        title: document.title || '',
        url: location.href,
      }),
    );
  }

  document.addEventListener(
    'contextmenu',
    function (event) {
      var target = event.target;
      if (!target || target.tagName !== 'IMG') return;
      event.preventDefault();
      view.callHandler('imageLongPress', target.currentSrc || target.src || '');
    },
    true,
  );

  var SHARE_INFO = /^JKWebInfo\.shareInfo\('([A-Za-z0-9_]+)'\)$/;

  view.addEvaluator(function (script) {
    if (script === 'JKWebInfo.installShareFallback()') {
      installShareFallback();
      return true;
    }
    var request = SHARE_INFO.exec(script);
    if (request) {
      shareInfo(request[1]);
      return true;
    }
    return false;
  });
})();
