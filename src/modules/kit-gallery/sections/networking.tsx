/*
 * Offers two manual probes, a ping through the app's HTTP client and a run of the app-status
 * check, which write their progress and outcome to one shared output line.
 */
import { useState } from 'react'
import { getIt } from '../../../core/get-it'
import { HttpService } from '../../../service/http-service'
import { AppStatusHelper } from '../../../service/app-status-helper'
import { GeneralButton, ButtonType } from '../../../kit/general-button'
import type { GallerySection } from '../gallery-section'
import x from './sections.module.css'

// Dev-only probes of the backend client and the app-status check, so their dialogs can be seen.

function http(): HttpService {
  // Looked up at each press rather than on import, so the service need not be registered when this
  // module loads.
  return getIt.get(HttpService)
}

function NetworkProbe() {
  const [result, setResult] = useState('')
  const ping = async () => {
    setResult('…')
    try {
      const r = await http().get('/webapp/ping')
      setResult(`ok: ${JSON.stringify(r.result)}`)
    } catch (e) {
      // Shows just the error's class name, not its message; a thrown value that isn't an Error
      // reads "unknown".
      setResult(`failed: ${e instanceof Error ? e.name : 'unknown'}`)
    }
  }
  const checkStatus = async () => {
    setResult('checking')
    // The redirect is replaced by a text change. If the check never calls it, the line stays at
    // "checking".
    await getIt.get(AppStatusHelper).checkForceUpdate({ redirectRoute: () => setResult('redirected') })
  }
  return (
    <div className={x.column12}>
      <GeneralButton type={ButtonType.Confirm} enabled text="GET /webapp/ping" onClick={() => void ping()} />
      <GeneralButton
        type={ButtonType.Operation}
        enabled
        text="Run the app-status check"
        onClick={() => void checkStatus()}
      />
      <output data-testid="net-result" className={x.result}>
        {result}
      </output>
    </div>
  )
}

export const section: GallerySection = {
  title: 'Backend client and app status',
  order: 90,
  render: () => <NetworkProbe />,
}
