/*
 * Renders the gallery demos for tiles, a number pad, sliders and a masked value. The parent holds
 * each interactive value in state: a control reports a change, the setter stores it, and the new
 * value goes back to the readout beside it. The tile list is the exception, since it is given only
 * a starting value and keeps its own selection.
 */
import { useState } from 'react'
import { SelectTileList } from '../../../kit/select-tile-list'
import { CustomNumberPad } from '../../../kit/number-pad/custom-number-pad'
import { CustomSlider } from '../../../kit/custom-slider'
import { SecuredView } from '../../../kit/secured-view'
import { Demo, Out } from '../forms-kit-demo'
import x from './sections.module.css'

function Pickers() {
  // Must start at the same number as the tile list's initialValue; nothing else lines up the
  // readout with the highlighted tile before the first tap.
  const [lang, setLang] = useState(0)
  // Kept as text, not a number, so that a half-typed entry such as "1." or "1.50" survives. Empty
  // text is shown as 0, but the pad still receives the empty string.
  const [amount, setAmount] = useState('')
  const [slip, setSlip] = useState(0.5)
  return (
    <>
      <Demo title="Selection tiles">
        <SelectTileList
          label="Language"
          initialValue={0}
          onChanged={setLang}
          items={[
            { text: 'English', value: 0, color: 'var(--color-primary)' },
            { text: '繁體中文', value: 1, color: 'var(--color-primary)' },
            { text: '简体中文', value: 2, color: 'var(--color-primary)' },
          ]}
        />
        <Out testId="tiles-out">{lang}</Out>
      </Demo>
      <Demo title="Number pad (2 decimals)">
        <div data-testid="pad-amount" className={x.amount} aria-live="polite">
          {amount || '0'}
        </div>
        <CustomNumberPad text={amount} onChanged={setAmount} maxDecimals={2} />
      </Demo>
      <Demo title="Slider">
        <CustomSlider
          label="Slippage"
          range={{ end: 5 }}
          values={[slip]}
          onChanged={(v) => setSlip(v)}
          disabled={false}
          walletType={{ isIndividualWallet: () => true }}
        />
        <CustomSlider label="Slippage, disabled" range={{ end: 5 }} values={[2]} onChanged={() => {}} disabled />
        <Out testId="slider-out">{slip}%</Out>
      </Demo>
      <Demo title="Secured view">
        <SecuredView
          builder={(hidden) => (
            <span className={x.securedValue} data-testid="secured-value">
              {hidden ? '******' : '12,345.67 USDT'}
            </span>
          )}
        />
      </Demo>
    </>
  )
}

export const section = { title: 'Pickers and pad', order: 52, render: () => <Pickers /> }
