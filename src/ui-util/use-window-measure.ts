import { useEffect, useState } from 'react'

/** A figure read from the window, read again whenever the window is resized. */
export function useWindowMeasure(read: () => number): number {
  const [value, setValue] = useState(read)
  useEffect(() => {
    const on = () => setValue(read())
    window.addEventListener('resize', on)
    return () => window.removeEventListener('resize', on)
    // the reader is a pure function of the window
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  return value
}
