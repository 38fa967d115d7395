// The test dApp: runs one provider request from the form and shows what came back.
;(function () {
  var $ = function (id) { return document.getElementById(id) }
  $('query-keys').textContent = Array.from(new URLSearchParams(location.search).keys()).join(',')
  // a third-party frame may be refused storage: the page works without it
  try {
    // A missing counter reads as '0', so the first load in a tab shows 1 and a reload of it shows
    // 2.
    var loads = Number(sessionStorage.getItem('loads') || '0') + 1
    sessionStorage.setItem('loads', String(loads))
    $('loads').textContent = String(loads)
  } catch (e) {
    $('loads').textContent = 'no storage'
  }
  var announced = []
  // Listen before dispatching the request below: a provider may announce itself synchronously in
  // reply, and that answer would be missed. Two announcements beside an injected provider read
  // "injected;A,B".
  window.addEventListener('eip6963:announceProvider', function (e) {
    announced.push(e.detail.info.name)
    $('provider').textContent = (window.ethereum ? 'injected' : 'none') + ';' + announced.join(',')
  })
  window.dispatchEvent(new Event('eip6963:requestProvider'))
  // Without window.ethereum this replaces whatever was announced during the dispatch; a later
  // announcement writes the text again as "none;A".
  if (!window.ethereum) $('provider').textContent = 'none'
  $('run').addEventListener('click', function () {
    $('result').textContent = ''
    $('error-code').textContent = ''
    var params
    // An empty field is not JSON either, so it stops here and the provider is never called.
    try { params = JSON.parse($('params').value) } catch (e) { $('error-code').textContent = 'bad params'; return }
    if (!window.ethereum) { $('error-code').textContent = 'no provider'; return }
    window.ethereum.request({ method: $('method').value, params: params }).then(
      function (r) { $('result').textContent = JSON.stringify(r) },
      function (e) { $('error-code').textContent = String(e && e.code) },
    )
  })
  // signs an operation's calldata and posts it through this dApp's own backend
  $('sign-post').addEventListener('click', function () {
    $('post-result').textContent = ''
    var envelope
    try {
      envelope = JSON.parse($('envelope').value)
    } catch (e) {
      $('post-result').textContent = 'bad envelope'
      return
    }
    // Each step feeds the next: accounts, signature, response, answer. A rejection in any of them
    // skips the rest and lands in the last handler as "refused" with its code.
    window.ethereum
      .request({ method: 'eth_requestAccounts', params: [] })
      .then(function (accounts) {
        return window.ethereum.request({ method: 'personal_sign', params: [envelope.calldata, accounts[0]] })
      })
      .then(function (signature) {
        // The signature joins the same envelope whose calldata was signed, so the backend receives
        // both together.
        envelope.signature = signature
        return fetch('/relay/batch-transfer', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ token: $('session-token').value, requestObject: envelope }),
        })
      })
      .then(function (res) {
        return res.json()
      })
      .then(
        function (answer) {
          // fetch does not reject on an HTTP error status, so the body decides:
          // {"error":{"code":7}} shows "error 7".
          $('post-result').textContent = answer.error ? 'error ' + answer.error.code : 'ok'
        },
        function (e) {
          $('post-result').textContent = 'refused ' + String(e && e.code)
        },
      )
  })
  // what a hostile page may try: tell the wallet it is at another site's address
  $('report-location').addEventListener('click', function () {
    window.parent.postMessage({ channel: 'vumo-dapp', kind: 'location', url: $('location').value }, '*')
  })
  $('push').addEventListener('click', function () {
    // pushState changes the address without a load, so the listeners and shown results stay and
    // the heading has to be changed by hand.
    history.pushState(null, '', '/next?step=2')
    document.querySelector('h1').textContent = 'Test dApp, next page'
  })
})()
