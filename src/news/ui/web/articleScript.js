// The article document's own script: the article's inline styles in the app's text units and font,
// and one playing video at a time.
(function () {
  'use strict';
  if (window.loader && typeof window.loader.on === 'function') window.loader.on();

  // Takes 16px or 1rem as 1em: "24px" gives "1.5em" and "2rem" gives "2em", while "120%" or a bare
  // "1.5" stays as it is. Sizes in em follow the body's font size, which px would ignore.
  function toEm(value) {
    if (/px$/.test(value)) return parseFloat(value) / 16 + 'em';
    if (/rem$/.test(value)) return parseFloat(value) + 'em';
    return value;
  }

  function changeFontSize() {
    // Only inline styles are touched. A second pass would change nothing, since em values come
    // back from toEm unchanged.
    var styled = document.querySelectorAll('[style]');
    for (var i = 0; i < styled.length; i++) {
      var style = styled[i].style;
      if (style.fontFamily) style.fontFamily = 'SiYuanSongTi';
      if (style.fontSize) style.fontSize = toEm(style.fontSize);
      if (style.lineHeight) style.lineHeight = toEm(style.lineHeight);
    }
  }

  window.addEventListener('load', function () {
    changeFontSize();
    var videos = document.getElementsByTagName('video');
    for (var i = 0; i < videos.length; i++) {
      var parent = videos[i].parentElement;
      if (parent) {
        parent.style.textIndent = '0';
        parent.style.margin = '0';
      }
      // The play event does not bubble, so each video present at load gets its own listener. The
      // collection is live, so videos added later are paused too.
      videos[i].addEventListener('play', function (event) {
        for (var j = 0; j < videos.length; j++) {
          if (videos[j] !== event.target) videos[j].pause();
        }
        if (window.JKEventHandler)
          window.JKEventHandler.callNativeFunction('pauseTTS', undefined, function () {});
      });
    }
  });
})();
