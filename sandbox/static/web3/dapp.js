// The test dApp: runs one provider request from the form and shows what came back.
;(function () {
  var $ = function (id) { return document.getElementById(id) }
  $('query-keys').textContent = Array.from(new URLSearchParams(location.search).keys()).join(',')
  // a third-party frame may be refused storage: the page works without it
  try {
    var loads = Number(sessionStorage.getItem('loads') || '0') + 1
    sessionStorage.setItem('loads', String(loads))
    $('loads').textContent = String(loads)
  } catch (e) {
    $('loads').textContent = 'no storage'
  }
  var announced = []
  window.addEventListener('eip6963:announceProvider', function (e) {
    announced.push(e.detail.info.name)
    $('provider').textContent = (window.ethereum ? 'injected' : 'none') + ';' + announced.join(',')
  })
  window.dispatchEvent(new Event('eip6963:requestProvider'))
  if (!window.ethereum) $('provider').textContent = 'none'
  $('run').addEventListener('click', function () {
    $('result').textContent = ''
    $('error-code').textContent = ''
    var params
    try { params = JSON.parse($('params').value) } catch (e) { $('error-code').textContent = 'bad params'; return }
    if (!window.ethereum) { $('error-code').textContent = 'no provider'; return }
    window.ethereum.request({ method: $('method').value, params: params }).then(
      function (r) { $('result').textContent = JSON.stringify(r) },
      function (e) { $('error-code').textContent = String(e && e.code) },
    )
  })
  $('push').addEventListener('click', function () {
    history.pushState(null, '', '/next?step=2')
    document.querySelector('h1').textContent = 'Test dApp, next page'
  })
})()
