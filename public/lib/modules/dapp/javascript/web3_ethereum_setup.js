// The wallet's provider for dApp pages opened in its browser frame. A page includes this file from
// the wallet's origin and gets window.ethereum (EIP-1193) and an EIP-6963 announcement. Requests go
// to the wallet by message, to the wallet's origin only (never "*"), and only its answers count.
// The chain is the wallet's: it says which in its answer to the first "hello", and eth_chainId and
// net_version are answered here from then on. Events follow EIP-1193: "connect" once, when the
// wallet first answers; "accountsChanged" and "chainChanged" only when the value differs.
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

  function rpcError(code, message) {
    var e = new Error(message)
    e.code = code
    return e
  }

  // The wallet answers only the frame it opened. A frame inside the dApp's page (or a page framed
  // by anything but the wallet) would post into the void and wait for ever: its provider refuses at
  // once instead. Where the browser names the frame's ancestors, the parent must be the wallet.
  var ancestors = location.ancestorOrigins
  var parentOrigin = ancestors && ancestors.length > 0 ? ancestors[0] : null
  var reachable =
    parentOrigin !== null && parentOrigin !== 'null' ? parentOrigin === walletOrigin : window.parent === window.top
  if (!reachable) {
    if (window.ethereum) return
    var unreachable = function () {
      return Promise.reject(
        rpcError(4900, 'The wallet is not reachable from this frame: include its provider in the page the wallet opens.'),
      )
    }
    Object.defineProperty(window, 'ethereum', {
      configurable: true,
      value: {
        isVumoWallet: true,
        isConnected: function () {
          return false
        },
        request: unreachable,
        on: function () {
          return this
        },
        removeListener: function () {
          return this
        },
      },
    })
    return
  }

  var CHANNEL = 'vumo-dapp'
  var FORWARDED = ['eth_accounts', 'eth_requestAccounts', 'personal_sign', 'eth_signTypedData_v4']
  var nextId = 1
  var answers = {} // id → {resolve, reject}, until the wallet answers
  var queued = {} // wallet request id → {resolve, reject}, until it is finalized or cancelled
  var listeners = {}
  var chainId = null // "0x…" once the wallet has said
  var accounts = [] // what the page was last told; none until the wallet gives them
  var connected = false
  var greeting = null // the promise of the wallet's first answer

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

  // Asked with the page's first request, not at load: the wallet gives its account without a prompt,
  // so a "connect" at load would have a library such as wagmi count itself connected before the
  // page asked (its own connect() then fails as "already connected").
  var onState = null
  function hello() {
    if (!greeting) {
      greeting = new Promise(function (resolve) {
        onState = resolve
      })
      post({ kind: 'hello' })
    }
    return greeting
  }

  function takeState(data) {
    if (typeof data.chainId !== 'string' || !/^0x[0-9a-f]+$/.test(data.chainId)) return
    var before = chainId
    chainId = data.chainId
    if (!connected) {
      connected = true
      emit('connect', { chainId: chainId })
    } else if (before !== chainId) emit('chainChanged', chainId)
    if (onState) onState()
  }

  function takeAccounts(list) {
    var texts =
      Array.isArray(list) &&
      list.every(function (a) {
        return typeof a === 'string'
      })
    if (!texts) return
    var same =
      list.length === accounts.length &&
      list.every(function (a, i) {
        return a.toLowerCase() === accounts[i].toLowerCase()
      })
    if (same) return
    accounts = list.slice()
    emit('accountsChanged', accounts.slice())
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

  // A cancel by the user is 4001; the wallet's own refusal comes with its code and message.
  window.cancelRequest = function (requestId, error) {
    var entry = queued[requestId]
    if (!entry) return
    delete queued[requestId]
    var known = error && typeof error.code === 'number' && typeof error.message === 'string'
    entry.reject(known ? rpcError(error.code, error.message) : rpcError(4001, 'User rejected the request.'))
  }

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== walletOrigin) return
    var data = event.data
    if (!data || data.channel !== CHANNEL) return
    if (data.kind === 'state') return takeState(data)
    if (data.kind === 'accounts') return takeAccounts(data.accounts)
    if (data.kind === 'finalize') return window.finalizeRequest(data.requestId, data.result)
    if (data.kind === 'cancel') return window.cancelRequest(data.requestId, data.error)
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

  function forward(method, params) {
    hello()
    return new Promise(function (resolve, reject) {
      var id = nextId++
      answers[id] = { resolve: resolve, reject: reject }
      post({ kind: 'request', id: id, method: method, params: params })
    }).then(function (result) {
      if (method === 'eth_requestAccounts' || method === 'eth_accounts') takeAccounts(result)
      return result
    })
  }

  var provider = {
    isVumoWallet: true,
    isConnected: function () {
      return connected
    },
    request: function (args) {
      if (!args || typeof args !== 'object' || typeof args.method !== 'string' || !args.method)
        return Promise.reject(rpcError(-32600, 'Invalid request: request() takes { method, params }.'))
      var method = args.method
      if (args.params !== undefined && !Array.isArray(args.params))
        return Promise.reject(rpcError(-32602, 'Invalid params: ' + method + ' takes its params as an array.'))
      var params = args.params || []
      if (method === 'eth_chainId')
        return hello().then(function () {
          return chainId
        })
      if (method === 'net_version')
        return hello().then(function () {
          return String(parseInt(chainId, 16))
        })
      if (FORWARDED.indexOf(method) < 0) return Promise.reject(rpcError(4200, 'The wallet does not support ' + method))
      return forward(method, params)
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
