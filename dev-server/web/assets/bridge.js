// Talks to the app the way the operator's pages do: JSON messages on the
// "ToviraWebView" channel, "tovirajs://webview?url=..." links, and the global
// orderStatusCallback(status) the app calls after a payment.
(function () {
  'use strict';
  const params = new URLSearchParams(location.search);
  const mode = params.get('mode') === '2' ? 'dark' : 'light';
  document.documentElement.setAttribute('data-mode', mode);

  function post(type, body) {
    const message = body === undefined ? { type: type } : { type: type, body: body };
    const text = JSON.stringify(message);
    const channel = window.ToviraWebView;
    if (channel && typeof channel.postMessage === 'function') channel.postMessage(text);
    else console.warn('ToviraWebView is not available:', text);
  }

  function link(action) {
    return 'tovirajs://webview?url=' + action;
  }

  function go(action) {
    location.href = link(action);
  }

  function api(path, options) {
    options = options || {};
    const init = {
      method: options.method || 'GET',
      headers: { Authorization: params.get('token') || '', 'Content-Type': 'application/json' },
    };
    if (options.body !== undefined) init.body = JSON.stringify(options.body);
    return fetch('/h5/api' + path, init)
      .then(function (response) {
        return response.json();
      }, function (error) {
        post('neterrorPage');
        throw error;
      })
      .then(function (envelope) {
        if (envelope.code === '10033' || envelope.code === '10031' || envelope.code === '10032') {
          go('login');
          throw new Error(envelope.msg);
        }
        if (envelope.code !== '10000') throw new Error(envelope.msg || '请求失败');
        return envelope.data;
      });
  }

  /** Hands a payment to the app: channel "wechat" or "alipay", pay as the server prepared it. */
  function pay(channel, payBody) {
    if (channel === 'wechat') post('wechatpay', payBody);
    else post('alipay', { orderInfo: payBody.orderInfo });
  }

  function el(tag, attrs, children) {
    const node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (key) {
      if (key === 'text') node.textContent = attrs[key];
      else node.setAttribute(key, attrs[key]);
    });
    (children || []).forEach(function (child) {
      node.appendChild(child);
    });
    return node;
  }

  function toast(text) {
    const box = document.getElementById('message');
    if (box) box.textContent = text;
  }

  // The app runs goBack() when the user goes back while the page has history.
  window.goBack = function () {
    history.back();
  };

  window.Tovira = {
    params: params,
    mode: mode,
    post: post,
    link: link,
    go: go,
    api: api,
    pay: pay,
    el: el,
    toast: toast,
    setTitle: function (title) {
      post('setTitle', { title: title });
    },
  };
})();
