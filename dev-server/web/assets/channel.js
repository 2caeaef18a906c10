// First script of every operator page: the page's side of the app's web view
// in the browser. The page lives on an origin of its own, so the app cannot
// reach into it; instead this bootstrap does what a phone's web view does
// through its injected channel, talking to the app only by postMessage, with
// the origin checked both ways:
// - defines the "ToviraWebView" channel before the page's own scripts run;
// - reports every navigation of the page and lets the app decide it (a link
//   of the link scheme, a telephone number, another page);
// - keeps the page's back stack in the app (history.back() goes there);
// - runs script the app sends (the order callback, the back script).
// Only a page framed directly by the app (an origin listed in the script's
// data-app-origins) gets the channel; frames inside the page never do.
(function () {
  'use strict';
  const CHANNEL = 'ToviraWebView';
  const script = document.currentScript;
  const allowed = ((script && script.getAttribute('data-app-origins')) || '').split(/\s+/).filter(Boolean);
  if (window.parent === window || window.parent !== window.top) return;

  // The app's origin: the parent's, as the browser reports it (the referrer
  // where the browser has no ancestor list).
  let app = null;
  if (location.ancestorOrigins && location.ancestorOrigins.length > 0) {
    app = location.ancestorOrigins[0];
  } else if (document.referrer) {
    try {
      app = new URL(document.referrer).origin;
    } catch {
      app = null;
    }
  }
  if (!app || allowed.indexOf(app) < 0) return;
  const parent = window.parent;

  function post(kind, fields) {
    const data = { tovira: kind, channel: CHANNEL, url: location.href };
    for (const key in fields) if (Object.prototype.hasOwnProperty.call(fields, key)) data[key] = fields[key];
    parent.postMessage(data, app);
  }

  Object.defineProperty(window, CHANNEL, {
    value: Object.freeze({
      postMessage: function (text) {
        post('message', { text: String(text) });
      },
    }),
    writable: false,
    configurable: false,
    enumerable: false,
  });

  // The app keeps the back stack: the page's own history moves go there.
  Object.defineProperty(history, 'back', {
    value: function () {
      post('back', {});
    },
    configurable: true,
  });
  Object.defineProperty(history, 'go', {
    value: function (delta) {
      if (delta !== undefined && delta < 0) post('back', {});
      else if (!delta) post('reload', {});
    },
    configurable: true,
  });

  // The address the app asked this page to load next: that navigation is its own.
  let expected = null;

  window.addEventListener('message', function (event) {
    if (event.source !== parent || event.origin !== app) return;
    const data = event.data;
    if (!data || typeof data !== 'object') return;
    if (data.tovira === 'load' && typeof data.url === 'string') {
      expected = data.url;
      location.replace(data.url);
    } else if (data.tovira === 'eval' && typeof data.script === 'string') {
      try {
        // Global scope, as a web view's script evaluation.
        (0, eval)(data.script);
      } catch {
        // The page's own failure; the app ignores results.
      }
    }
  });

  // A link that asks for a new window opens in place when the app lets it
  // (the frame may open no windows).
  document.addEventListener(
    'click',
    function (event) {
      const target = event.target;
      const anchor = target && target.closest ? target.closest('a[href][target]') : null;
      if (!anchor || anchor.target === '' || anchor.target === '_self') return;
      event.preventDefault();
      post('navigate', { target: anchor.href, kind: 'push' });
    },
    true,
  );

  const navigation = window.navigation;
  if (navigation) {
    navigation.addEventListener('navigate', function (event) {
      const to = event.destination.url;
      if (event.navigationType === 'replace' && to === expected) {
        expected = null;
        return;
      }
      if (event.navigationType === 'reload') {
        post('loadStart', { target: to });
        return;
      }
      // In-page moves (anchors) stay with the page; a jump to an anchor
      // replaces the entry, as links do, so that the browser's back button
      // still reaches the app's back handling.
      if (event.hashChange && event.navigationType === 'push' && event.cancelable) {
        event.preventDefault();
        location.replace(to);
        return;
      }
      if (event.destination.sameDocument || event.hashChange) return;
      if (event.formData !== null) {
        // A form post cannot be repeated by the app; it goes ahead and takes
        // its own history entry.
        post('loadStart', { target: to });
        return;
      }
      if (!event.cancelable) return;
      event.preventDefault();
      post('navigate', { target: to, kind: event.navigationType === 'replace' ? 'replace' : 'push' });
    });
  }

  post('ready', {});
  window.addEventListener('pagehide', function () {
    post('unload', {});
  });
})();
