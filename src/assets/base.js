/*
 * Root font sizing: 1rem is the screen width divided by 7.5, so that styles
 * written on a 750-px-wide design (100 design pixels to 1rem) keep their
 * proportions on every phone. A correction loop undoes an enlarged system
 * font scale, which would otherwise inflate the computed root size.
 *
 * Runs at the page's content-loaded event and at every orientation change
 * (or resize, where the platform has no orientation-change event).
 */
(function (win, doc) {
  var DESIGN_WIDTH = 750;
  var MAX_STEPS = 102;

  function computedWhole(el) {
    return Math.floor(parseFloat(win.getComputedStyle(el).fontSize));
  }

  function recalc() {
    var docEl = doc.documentElement;
    var w = docEl.clientWidth;
    if (!w) return;
    docEl.style.fontSize = (w >= DESIGN_WIDTH ? 100 : (100 * w) / DESIGN_WIDTH) + 'px';

    var target = Math.floor((100 * w) / DESIGN_WIDTH);
    var s = target;
    for (var steps = 0; steps < MAX_STEPS; ) {
      var r = computedWhole(docEl);
      if (r === target) break;
      s = r > target ? s - 1 : s + 1;
      docEl.style.cssText = 'font-size:' + s + 'px!important';
      steps++;
    }
  }

  if (!doc.addEventListener) return;
  var resizeEvt = 'onorientationchange' in win ? 'orientationchange' : 'resize';
  win.addEventListener(resizeEvt, recalc, false);
  doc.addEventListener('DOMContentLoaded', recalc, false);
})(window, document);
