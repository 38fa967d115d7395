import { afterEach, expect, test } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import { useRef } from 'react'
import { useShownForTaps } from './landing-view'

function Probe() {
  const ref = useRef<HTMLDivElement>(null)
  const shown = useShownForTaps(ref)
  return <div ref={ref} data-testid="probe" data-shown={String(shown)} />
}

afterEach(() => delete document.documentElement.dataset['logoFlight'])

test('taps are taken only once the logo flight is over', async () => {
  document.documentElement.dataset['logoFlight'] = 'on'
  render(<Probe />)
  await act(async () => new Promise((r) => setTimeout(r, 20)))
  expect(screen.getByTestId('probe').dataset['shown']).toBe('false')
  await act(async () => {
    delete document.documentElement.dataset['logoFlight']
    await new Promise((r) => setTimeout(r, 20))
  })
  expect(screen.getByTestId('probe').dataset['shown']).toBe('true')
})

test('a page reached without the flight takes taps once its entrance has run', async () => {
  render(<Probe />)
  await act(async () => new Promise((r) => setTimeout(r, 20)))
  expect(screen.getByTestId('probe').dataset['shown']).toBe('true')
})
