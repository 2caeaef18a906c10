// First script of every operator page: hands this window to the app's web
// adapter (the app's own page, same origin, one level up) so that the
// "ToviraWebView" channel exists before the page's own scripts run. Frames of
// another origin cannot reach the adapter and stay without the channel.
(function () {
  'use strict';
  let host = null;
  try {
    host = window.parent !== window ? window.parent.__toviraWebViewHost : null;
  } catch {
    host = null;
  }
  if (host && typeof host.attach === 'function') host.attach(window);
})();
