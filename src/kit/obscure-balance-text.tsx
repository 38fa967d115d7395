import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react'
import { useObscureBalance } from '../app-scope'
import { rem } from '../theme/text-style'
import s from './obscure-balance-text.module.css'

export const OBSCURED_TEXT = '****'
const MIN_FONT = 8

/**
 * Shrinks the font of a one-line text in steps of 1 (down to 8) until it fits its box. Sizes are
 * pixels at the default text size, drawn as rem, so the text follows the reader's chosen size.
 */
export function useShrinkToFit(text: string, fontSize: number) {
  const ref = useRef<HTMLSpanElement>(null)
  const [size, setSize] = useState(fontSize)
  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    // a text that fits at its own size is only read, never written: a list's rows then share one layout
    if (size === fontSize && el.scrollWidth <= el.clientWidth + 0.5) return
    let s = fontSize
    el.style.fontSize = rem(s)
    // only an overflowing text is measured again
    while (s > MIN_FONT && el.scrollWidth > el.clientWidth + 0.5) {
      s -= 1
      el.style.fontSize = rem(s)
    }
    setSize(s)
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the size is the result, not an input
  }, [text, fontSize])
  return { ref, size }
}

/** A holding amount: "****" while balances are hidden, else the text, on one line. */
export function ObscureBalanceText({ text, style, testId }: { text: string; style?: CSSProperties; testId?: string }) {
  const [obscure] = useObscureBalance()
  const shown = obscure ? OBSCURED_TEXT : text
  const fontSize = typeof style?.fontSize === 'number' ? style.fontSize : 14
  const { ref, size } = useShrinkToFit(shown, fontSize)
  return (
    <span ref={ref} data-testid={testId} className={s.text} style={{ ...style, fontSize: rem(size) }}>
      {shown}
    </span>
  )
}
