/*
 * Pins what counts as unset: cssVars drops null and undefined but keeps 0 (as 0px) and the empty
 * string, whereas cx drops the empty string along with false, null and undefined.
 */
import { describe, expect, it } from 'vitest'
import { cssVars, cx } from './css-vars'

describe('cssVars', () => {
  it.each([
    [{ '--a': undefined, '--b': null }, undefined],
    [{ '--a': 0 }, { '--a': '0px' }],
    [
      { '--a': 12, '--b': 'red', '--c': undefined },
      { '--a': '12px', '--b': 'red' },
    ],
    [{ '--a': '' }, { '--a': '' }],
  ] as const)('%j gives %j', (vars, want) => {
    expect(cssVars(vars)).toEqual(want)
  })
})

describe('cx', () => {
  it('keeps only the set names, in order', () => {
    expect(cx('a', false, null, undefined, '', 'b')).toBe('a b')
    expect(cx(false)).toBe('')
  })
})
