import { useEffect, useState } from 'react'
import s from './country-flag.module.css'

// A country's flag as an image (emoji flags are empty boxes without an emoji font, and Chrome on
// Windows draws none). Decorative: the country's name is always written beside it.

let urls: Readonly<Record<string, string>> | null = null
let loading: Promise<Readonly<Record<string, string>>> | null = null

/** Fetches the flag table once; pickers call it when they open. */
export function loadFlagUrls(): Promise<Readonly<Record<string, string>>> {
  loading ??= import('../ui-util/country-flag-urls').then((m) => (urls = m.flagUrls))
  return loading
}

export function CountryFlag({ code, width = 21 }: { code: string; width?: number }) {
  const [table, setTable] = useState(urls)
  useEffect(() => {
    if (table) return
    let live = true
    loadFlagUrls().then(
      (t) => live && setTable(t),
      () => {},
    )
    return () => {
      live = false
    }
  }, [table])
  const height = Math.round((width * 2) / 3)
  const url = table?.[code.toUpperCase()]
  const box = { width, height }
  if (!url) return <span aria-hidden="true" data-flag={code} className={s.empty} style={box} />
  return (
    <img
      src={url}
      alt=""
      aria-hidden="true"
      data-flag={code}
      width={width}
      height={height}
      loading="lazy"
      decoding="async"
      className={s.image}
      style={box}
    />
  )
}
