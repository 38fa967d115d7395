import { expect, test } from 'vitest'
import { render } from '@testing-library/react'
import { Dec } from '../../../util/money'
import { NetChangeText } from './net-change-text'

// The colour and arrow follow the change as it is shown, cut to 2 places.

test.each([
  ['2.3456', '▲', '+2.34%', 'positive'],
  ['-1.5', '▼', '-1.5%', 'negative'],
  ['0', '', '0%', null],
  // cut to 0: neither red nor an arrow
  ['-0.009', '', '0%', null],
  ['0.004', '', '0%', null],
])('%s shows %j %s', (change, arrow, text, kind) => {
  const { getByTestId } = render(<NetChangeText change={new Dec(change)} />)
  const el = getByTestId('net-change')
  expect(el.textContent).toBe(`${arrow}${text}`)
  const classes = el.className.split(' ')
  expect(classes.length).toBe(kind === null ? 1 : 2)
})
