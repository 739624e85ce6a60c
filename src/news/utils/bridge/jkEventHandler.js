// The page half of the JavaScript bridge: the page object window.JKEventHandler. The app loads it
// into every document of its web views; the document's own scripts call the app through it. Calls
// leave as "navigations" to jsbridge://return/sendMsg/<the URI-encoded JSON list of the queued
// messages>, handed to the web view's agent; answers come back as the app's answer script, which the
// evaluator below recognises (the frame may run no script text of its own).
(function () {
  'use strict';
  if (window.JKEventHandler) return;

  var SEND_PREFIX = 'jsbridge://return/sendMsg/';
  var FETCH_INTERVAL = 50;
  var FLUSH_DELAY = 30;

  var lastFetchTime = 0;
  var fetchRetry = null;
  var sendQueue = [];
  var receivedQueue = [];
  var pageHandlers = {};
  var flushTimer = null;
  var callbacks = {};
  var uniqueId = 1;
  // The page functions the app may call back, by the name the page gave in a call still waiting
  // ("imagePicker"), each once per call: the app never calls any other function of the page.
  var CALLBACK_HANDLERS = { imagePicker: true };
  var pageCallbacks = {};

  function navigate(address) {
    var view = window.__webView;
    if (view) view.navigate(address);
  }

  function queue(message, responseCallback) {
    if (responseCallback) {
      var callbackId = 'cb_' + uniqueId++ + '_' + new Date().getTime();
      callbacks[callbackId] = responseCallback;
      message.callbackId = callbackId;
    }
    sendQueue.push(message);
    if (flushTimer === null) {
      flushTimer = setTimeout(function () {
        var text = JSON.stringify(sendQueue);
        sendQueue = [];
        flushTimer = null;
        navigate(SEND_PREFIX + encodeURIComponent(text));
      }, FLUSH_DELAY);
    }
  }

  function dispatch(messageJSON) {
    setTimeout(function () {
      var message = JSON.parse(messageJSON);
      if (message.responseId) {
        var callback = callbacks[message.responseId];
        if (!callback) return;
        callback(message.responseData);
        delete callbacks[message.responseId];
        return;
      }
      var respond;
      if (message.callbackId) {
        var callbackResponseId = message.callbackId;
        respond = function (responseData) {
          queue({ responseId: callbackResponseId, responseData: responseData });
        };
      }
      var handler = JKEventHandler._messageHandler;
      if (message.handlerName) handler = pageHandlers[message.handlerName];
      try {
        handler(message.data, respond);
      } catch {
        // a page handler's failure stays in the page
      }
    }, 0);
  }

  var JKEventHandler = {
    init: function (messageHandler) {
      if (JKEventHandler._messageHandler) throw new Error('JKEventHandler.init called twice');
      JKEventHandler._messageHandler = messageHandler;
      var held = receivedQueue;
      receivedQueue = null;
      for (var i = 0; i < held.length; i++) dispatch(held[i]);
    },
    send: function (data, responseCallback) {
      queue({ data: data }, responseCallback);
    },
    registerHandler: function (handlerName, handler) {
      pageHandlers[handlerName] = handler;
    },
    callNativeFunction: function (handlerName, data, responseCallback) {
      if (
        CALLBACK_HANDLERS[handlerName] === true &&
        data &&
        typeof data === 'object' &&
        typeof data.callback === 'string'
      ) {
        pageCallbacks[data.callback] = (pageCallbacks[data.callback] || 0) + 1;
      }
      queue({ handlerName: handlerName, data: data }, responseCallback);
    },
    _handleMessageFromNative: function (messageJSON) {
      dispatch(messageJSON);
    },
    _fetchQueue: function () {
      if (sendQueue.length === 0) return;
      if (new Date().getTime() - lastFetchTime < FETCH_INTERVAL) {
        if (!fetchRetry) {
          fetchRetry = setTimeout(JKEventHandler._fetchQueue, FETCH_INTERVAL);
        }
        return;
      }
      lastFetchTime = new Date().getTime();
      fetchRetry = null;
      var text = JSON.stringify(sendQueue);
      sendQueue = [];
      if (text === '[]') return;
      navigate(SEND_PREFIX + encodeURIComponent(text));
    },
  };
  window.JKEventHandler = JKEventHandler;

  // The app's scripts for this document, in the exact forms the app writes them.
  var ANSWER = /^javascript:JKEventHandler\._handleMessageFromNative\('([\s\S]*)'\);$/;
  var CALLBACK = /^([A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*)\(([\s\S]+)\)$/;

  /** Calls the page function the page named for a waiting call; false for any other name. */
  function callBack(path, value) {
    if (!Object.prototype.hasOwnProperty.call(pageCallbacks, path)) return false;
    if (--pageCallbacks[path] <= 0) delete pageCallbacks[path];
    callPath(path, value);
    return true;
  }
  function callPath(path, value) {
    var names = path.split('.');
    var owner = window;
    for (var i = 0; i < names.length - 1; i++) {
      owner = owner[names[i]];
      if (owner === null || owner === undefined) return;
    }
    var fn = owner[names[names.length - 1]];
    if (typeof fn === 'function') fn.call(owner, value);
  }

  if (window.__webView) {
    window.__webView.addEvaluator(function (script) {
      var answer = ANSWER.exec(script);
      if (answer) {
        // the literal's only escapes are the app's: a doubled backslash and an escaped quote
        JKEventHandler._handleMessageFromNative(answer[1].replace(/\\([\s\S])/g, '$1'));
        return true;
      }
      if (script === 'JKEventHandler._fetchQueue()') {
        JKEventHandler._fetchQueue();
        return true;
      }
      if (script === 'window.isZeplo = true') {
        window.isZeplo = true;
        return true;
      }
      var callback = CALLBACK.exec(script);
      if (callback) {
        var value;
        try {
          value = JSON.parse(callback[2]);
        } catch {
          return false;
        }
        return callBack(callback[1], value);
      }
      return false;
    });
  }

  var readyEvent = document.createEvent('Events');
  readyEvent.initEvent('JKEventHandlerReady', false, false);
  readyEvent.bridge = JKEventHandler;
  document.dispatchEvent(readyEvent);
})();
