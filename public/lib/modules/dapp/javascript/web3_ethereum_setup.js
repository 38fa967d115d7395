// The wallet's provider for dApp pages opened in its browser frame. A page includes this file from
// the wallet's origin and gets window.ethereum (EIP-1193) and an EIP-6963 announcement. Requests go
// to the wallet by message, to the wallet's origin only (never "*"), and only its answers count.
;(function () {
  'use strict'
  if (window.ethereum && window.ethereum.isVumoWallet) return
  var script = document.currentScript
  var walletOrigin = ''
  try {
    walletOrigin = new URL(script && script.src ? script.src : '').origin
  } catch (e) {
    walletOrigin = ''
  }
  // Only inside the wallet's frame: a page opened on its own has no wallet to ask.
  if (!walletOrigin || walletOrigin === 'null' || window.parent === window) return

  var CHANNEL = 'vumo-dapp'
  var FORWARDED = ['eth_accounts', 'eth_requestAccounts', 'personal_sign', 'eth_signTypedData_v4']
  var nextId = 1
  var answers = {} // id → {resolve, reject}, until the wallet answers
  var queued = {} // wallet request id → {resolve, reject}, until it is finalized or cancelled
  var listeners = {}

  function rpcError(code, message) {
    var e = new Error(message)
    e.code = code
    return e
  }

  function emit(name, value) {
    ;(listeners[name] || []).slice().forEach(function (l) {
      try {
        l(value)
      } catch (e) {
        setTimeout(function () {
          throw e
        })
      }
    })
  }

  function post(message) {
    message.channel = CHANNEL
    window.parent.postMessage(message, walletOrigin)
  }

  function settle(entry, reply) {
    if (reply && reply.error) entry.reject(rpcError(reply.error.code, reply.error.message))
    else entry.resolve(reply ? reply.result : null)
  }

  window.finalizeRequest = function (requestId, result) {
    var entry = queued[requestId]
    if (!entry) return
    delete queued[requestId]
    entry.resolve(result)
  }

  window.cancelRequest = function (requestId) {
    var entry = queued[requestId]
    if (!entry) return
    delete queued[requestId]
    entry.reject(rpcError(4001, 'User rejected the request.'))
  }

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== walletOrigin) return
    var data = event.data
    if (!data || data.channel !== CHANNEL) return
    if (data.kind === 'finalize') return window.finalizeRequest(data.requestId, data.result)
    if (data.kind === 'cancel') return window.cancelRequest(data.requestId)
    if (data.kind !== 'response') return
    var entry = answers[data.id]
    if (!entry) return
    delete answers[data.id]
    var result = data.result
    // a queued request waits for its finalize or cancel
    if (!data.error && result && result.status === 'queued' && typeof result.requestId === 'string') {
      queued[result.requestId] = entry
      return
    }
    settle(entry, data)
  })

  var provider = {
    isVumoWallet: true,
    request: function (args) {
      var method = args && args.method
      var params = args && Array.isArray(args.params) ? args.params : []
      if (FORWARDED.indexOf(method) < 0)
        return Promise.reject(rpcError(4200, 'The wallet does not support ' + String(method)))
      return new Promise(function (resolve, reject) {
        var id = nextId++
        answers[id] = { resolve: resolve, reject: reject }
        post({ kind: 'request', id: id, method: method, params: params })
      }).then(function (result) {
        if (method === 'eth_requestAccounts' || method === 'eth_accounts') emit('accountsChanged', result)
        return result
      })
    },
    on: function (name, listener) {
      ;(listeners[name] = listeners[name] || []).push(listener)
      return provider
    },
    removeListener: function (name, listener) {
      listeners[name] = (listeners[name] || []).filter(function (l) {
        return l !== listener
      })
      return provider
    },
  }
  Object.defineProperty(window, 'ethereum', { value: provider, configurable: false, writable: false })

  var info = Object.freeze({
    uuid: 'b6c2c1f4-5d0e-4c55-9a8f-4f2f7c1e9d31',
    name: 'Vumo Wallet',
    icon: 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"%3E%3Ccircle cx="8" cy="8" r="8" fill="%23111"/%3E%3C/svg%3E',
    rdns: 'com.vumo.wallet',
  })
  function announce() {
    window.dispatchEvent(
      new CustomEvent('eip6963:announceProvider', { detail: Object.freeze({ info: info, provider: provider }) }),
    )
  }
  window.addEventListener('eip6963:requestProvider', announce)
  announce()

  // The wallet's address bar follows the page: on load and on every history change.
  function reportLocation() {
    post({ kind: 'location', url: location.href })
  }
  ;['pushState', 'replaceState'].forEach(function (name) {
    var original = history[name]
    history[name] = function () {
      var r = original.apply(this, arguments)
      reportLocation()
      return r
    }
  })
  window.addEventListener('popstate', reportLocation)
  window.addEventListener('hashchange', reportLocation)
  reportLocation()

  // No grey flash on tap, as in the wallet's own pages.
  function tapStyle() {
    var style = document.createElement('style')
    style.textContent = 'body { -webkit-tap-highlight-color: transparent; }'
    ;(document.head || document.documentElement).appendChild(style)
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', tapStyle)
  else tapStyle()
})()
