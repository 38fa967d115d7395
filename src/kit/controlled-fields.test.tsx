/*
 * Checks the contract that the form controls share: the value comes in as a prop, a user action
 * goes out through a callback, and the drawn state stays put until a new value is passed. Some
 * tests use a bare mock as the callback, so the value never changes and a control that kept its
 * own state would be caught. Others wrap the control in a small stateful component that feeds each
 * report back. The multi-page sheet is tested the same way, with the page name as the value its
 * holder owns.
 */
import { describe, expect, test, vi } from 'vitest'
import { act, fireEvent, screen } from '@testing-library/react'
import { useState } from 'react'
import { nextPaint, openField, renderKit } from '../test-support/kit-test-utils'
import { clearOverlays, renderHost } from '../test-support/test-overlay'
import { GeneralTextField, TextFieldType, decimalAmount } from './text-field/general-text-field'
import { ToggleSwitch } from './toggles/toggle-switch'
import { DropdownFilter, DropdownItemStyle, type DropdownSelections } from './dropdown/dropdown-filter'
import { noSelections } from './dropdown/dropdown-selections'
import { MultiPageSheet, showMultiPageSheet } from './bottom-sheet/multi-page-sheet'
import { CheckboxControlList, toggledIds } from './check-box/check-boxes'
import { RadioButtonGroup, RadioButtonGroupOption } from './radio/radio-groups'

// The kit's fields draw what the screen gives them and report what the user did; nothing changes
// on screen until the screen passes the new value back.

describe('GeneralTextField with value and onChange', () => {
  test('shows the given text, reports typed text formatted and cut, and draws nothing the screen did not accept', () => {
    const onChange = vi.fn()
    const { rerender } = renderKit(
      <GeneralTextField
        type={TextFieldType.General}
        hintText="Amount"
        value="1"
        onChange={onChange}
        inputFormatters={[decimalAmount(2)]}
        maxLength={6}
      />,
    )
    const input = screen.getByLabelText('Amount') as HTMLInputElement
    expect(input.value).toBe('1')
    // The letter is dropped and the decimals are cut to two, so '12a.3456' is reported as '12.34',
    // which fits in the six characters allowed.
    fireEvent.change(input, { target: { value: '12a.3456' } })
    expect(onChange).toHaveBeenLastCalledWith('12.34')
    // Seven digits before the point exceed maxLength, so only the first six characters, '123456',
    // are reported.
    fireEvent.change(input, { target: { value: '1234567.1' } })
    expect(onChange).toHaveBeenLastCalledWith('123456')
    // the screen kept its own text
    expect(input.value).toBe('1')
    // A value from the screen is drawn as it is given, and this is the only step that changes the
    // input's text.
    rerender(<GeneralTextField type={TextFieldType.General} hintText="Amount" value="9.5" onChange={onChange} />)
    expect(input.value).toBe('9.5')
  })

  test('an error from the screen is announced and marks the field; the clear button asks for empty text', () => {
    function Screen() {
      const [text, setText] = useState('alice@')
      return (
        <GeneralTextField
          type={TextFieldType.Email}
          hintText="Email"
          value={text}
          onChange={setText}
          error={text.includes('@') && !text.includes('.') ? 'Please enter a valid email' : null}
          showClear
        />
      )
    }
    renderKit(<Screen />)
    const input = screen.getByLabelText('Email') as HTMLInputElement
    expect(screen.getByRole('alert').textContent).toBe('Please enter a valid email')
    expect(input.getAttribute('aria-invalid')).toBe('true')
    fireEvent.change(input, { target: { value: 'alice@x.io' } })
    expect(screen.queryByRole('alert')).toBeNull()
    // Clearing goes through the same onChange as typing, so the field empties only because Screen
    // stores the empty text it was handed.
    fireEvent.click(screen.getByRole('button', { name: 'Clear text' }))
    expect(input.value).toBe('')
  })

  // Extra decimals are cut, not rounded: '1000.999' gives '1000.99' and '12.5' with no decimals
  // gives '12'. Leading zeros go unless one stands before the point, a lone point gains a zero,
  // and a second point is dropped with its digits kept, so '1.2.3' becomes '1.23'.
  test.each([
    ['', 2, ''],
    ['.', 2, '0.'],
    ['007', 2, '7'],
    ['0.5', 2, '0.5'],
    ['1.2.3', 2, '1.23'],
    ['1,000.999', 2, '1000.99'],
    ['12.5', 0, '12'],
    ['abc', 6, ''],
  ])('decimalAmount(%#): %j with %i decimals → %j', (typed, decimals, out) => {
    expect(decimalAmount(decimals)(typed)).toBe(out)
  })
})

describe('ToggleSwitch with value and onChange', () => {
  test('the screen value picks the segment; a tap reports the other and the mark waits for the screen', () => {
    const onChange = vi.fn()
    const items = [
      { text: 'Individual', value: 'i' },
      { text: 'Joint', value: 'j' },
    ]
    const { rerender } = renderKit(
      <ToggleSwitch label="Side" items={items} value="j" onChange={onChange} height={32} />,
    )
    // Reads the marks of all segments in drawing order, as the attribute's strings and not as
    // booleans.
    const checked = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))
    expect(checked()).toEqual(['false', 'true'])
    fireEvent.click(screen.getByRole('radio', { name: 'Individual' }))
    expect(onChange).toHaveBeenCalledWith('i')
    // The mock did not pass 'i' back, so the mark must still be on Joint after the tap.
    expect(checked()).toEqual(['false', 'true'])
    rerender(<ToggleSwitch label="Side" items={items} value="i" onChange={onChange} height={32} />)
    expect(checked()).toEqual(['true', 'false'])
  })
})

describe('DropdownFilter with value and onChange', () => {
  // Two pages picked one after the other; their positions, 0 for Token and 1 for Network, are the
  // keys of the selections map.
  const pages = [
    {
      title: 'Token',
      style: DropdownItemStyle.OptionTile,
      items: [
        { label: 'USDT', value: 'USDT' },
        { label: 'BTC', value: 'BTC' },
      ],
    },
    { title: 'Network', style: DropdownItemStyle.DrawerTile, items: [{ label: 'Tron', value: 2 }] },
  ]
  // Holds the selections as a real screen would and also records each report in seen, so a test
  // can check both what was reported and what is drawn. The extra button sets a value from outside
  // the dropdown.
  function Screen({ seen }: { seen: DropdownSelections[] }) {
    const [value, setValue] = useState<DropdownSelections>(noSelections)
    return (
      <>
        <DropdownFilter
          pages={pages}
          radius={10}
          enabled
          iconGap={8}
          hintText="Select"
          value={value}
          onChange={(next) => {
            seen.push(next)
            setValue(next)
          }}
          onClear={() => setValue(noSelections)}
        />
        <button type="button" onClick={() => setValue(new Map([[0, [pages[0]!.items[1]!]]]))}>
          pick BTC
        </button>
      </>
    )
  }

  test('each page reports the selections so far; the closed field shows the screen value and its clearing', async () => {
    const seen: DropdownSelections[] = []
    renderKit(<Screen seen={seen} />)
    await openField(screen.getByRole('button', { name: 'Select' }))
    fireEvent.click(screen.getByRole('option', { name: 'USDT' }))
    // The first pick has already moved the sheet on to the Network page, where nothing is chosen
    // yet.
    expect(screen.getByRole('option', { name: 'Tron' }).getAttribute('aria-selected')).toBe('false')
    fireEvent.click(screen.getByRole('option', { name: 'Tron' }))
    // The first report still holds one page after the second pick, so a report must be a new map
    // and not the earlier one changed in place.
    expect(seen.map((m) => [...m.values()].map((l) => l.map((i) => i.label)))).toEqual([
      [['USDT']],
      [['USDT'], ['Tron']],
    ])
    // A pick on the last page closes the sheet without a separate confirm step.
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(screen.getByRole('button', { name: 'USDT - Tron' })).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'pick BTC' }))
    // The outside value has an entry for page 0 only, so the closed field shows that label alone,
    // with no separator.
    expect(screen.getByRole('button', { name: 'BTC' })).toBeTruthy()
    await openField(screen.getByRole('button', { name: 'BTC' }))
    // Opening again marks what the screen holds now, not what was last picked inside the sheet.
    expect(screen.getByRole('option', { name: 'BTC' }).getAttribute('aria-selected')).toBe('true')
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }))
    // With noSelections back in place the field falls back to its hint text.
    expect(screen.getByRole('button', { name: 'Select' })).toBeTruthy()
  })
  test('the sheet opens in the frame after the tap, not inside the tap', async () => {
    renderKit(<Screen seen={[]} />)
    fireEvent.click(screen.getByRole('button', { name: 'Select' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    // The dialog is absent right after the click and appears only once a frame has passed, which
    // is why the other tests open the field through an awaited helper.
    await nextPaint()
    expect(screen.getByRole('dialog')).toBeTruthy()
  })
  test('a step back empties the page for the next pick only: the screen hears nothing until then', async () => {
    const seen: DropdownSelections[] = []
    renderKit(<Screen seen={seen} />)
    await openField(screen.getByRole('button', { name: 'Select' }))
    fireEvent.click(screen.getByRole('option', { name: 'USDT' }))
    fireEvent.click(screen.getByRole('option', { name: 'Tron' }))
    await openField(screen.getByRole('button', { name: 'USDT - Tron' }))
    // Picking the option that is already chosen still counts as a pick: it is reported and leads
    // to the Network page.
    fireEvent.click(screen.getByRole('option', { name: 'USDT' }))
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    // Two picks from the first round and one from the second make three; Back adds none.
    expect(seen).toHaveLength(3)
    expect(screen.getByRole('dialog', { name: 'Token' })).toBeTruthy()
    fireEvent.click(screen.getByRole('option', { name: 'BTC' }))
    const last = seen.at(-1)!
    // Page 1 is reported with an empty list, so the earlier Tron choice does not survive a new
    // token picked after a step back.
    expect([...last.entries()].map(([i, l]) => [i, l.map((x) => x.label)])).toEqual([
      [0, ['BTC']],
      [1, []],
    ])
    expect(screen.getByRole('option', { name: 'Tron' }).getAttribute('aria-selected')).toBe('false')
  })
})

describe('MultiPageSheet driven by its holder', () => {
  test('the page shown is the one the holder names; a page closes the sheet with its result', async () => {
    renderHost()
    // Set while Pages renders, so the test can change the page from outside the component; those
    // calls need act because they update React state.
    let go!: (page: 'pick' | 'confirm') => void
    function Pages({ sheet }: { sheet: { close(v: string): void } }) {
      const [page, setPage] = useState<'pick' | 'confirm'>('pick')
      go = setPage
      return (
        <MultiPageSheet
          pageId={page}
          sheet={sheet as never}
          pages={{
            pick: () => <input aria-label="note" />,
            confirm: (s) => <button onClick={() => s.close('confirmed')}>confirm</button>,
          }}
        />
      )
    }
    let done!: Promise<string | null>
    act(() => {
      // The braces keep this promise from being returned to act, which would otherwise wait for it
      // although it settles only when the sheet closes.
      done = showMultiPageSheet<string>({
        label: 'Two pages',
        render: (sheet) => <Pages sheet={sheet} />,
      })
    })
    // The input has no value prop, so the typed text lives only in its DOM element and is lost
    // once the page is unmounted.
    fireEvent.change(screen.getByRole('textbox', { name: 'note' }), { target: { value: 'typed' } })
    act(() => go('confirm'))
    expect(screen.queryByRole('textbox', { name: 'note' })).toBeNull()
    act(() => go('pick'))
    // a page shown again starts fresh
    expect((screen.getByRole('textbox', { name: 'note' }) as HTMLInputElement).value).toBe('')
    act(() => go('confirm'))
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }))
    // The string given to close by the page is what the promise of showMultiPageSheet resolves to.
    expect(await done).toBe('confirmed')
    clearOverlays()
  })
})

describe('check box lists and radio groups with value and onChange', () => {
  // Adding sorts the result, so [3, 1] plus 2 gives [1, 2, 3]. Adding an id already there makes no
  // duplicate, and removing one from an empty list changes nothing.
  test.each([
    [[3, 1], 2, true, [1, 2, 3]],
    [[1, 2], 2, true, [1, 2]],
    [[1, 2], 1, false, [2]],
    [[], 5, false, []],
  ])('toggledIds(%j, %i, %s) → %j', (ids, id, on, out) => {
    expect(toggledIds(ids, id, on)).toEqual(out)
  })

  test('rows follow the screen ids; a tap, Select All and Clear report ascending ids', () => {
    const onChange = vi.fn()
    // Deliberately out of order, so row order and id order differ: with value [1] the middle row
    // is the checked one.
    const items = [{ id: 3 }, { id: 1 }, { id: 2 }]
    const list = (value: number[]) => (
      <CheckboxControlList
        value={value}
        onChange={onChange}
        items={items}
        idOf={(x) => x.id}
        crossAxisAlignmentOf={() => 'center'}
        itemBuilder={(_, x) => `Item ${x.id}`}
      />
    )
    const { rerender } = renderKit(list([1]))
    const boxes = () => screen.getAllByRole('checkbox').map((b) => b.getAttribute('aria-checked'))
    expect(boxes()).toEqual(['false', 'true', 'false'])
    fireEvent.click(screen.getByRole('checkbox', { name: 'Item 3' }))
    // Item 3 comes first on screen, yet the report is in ascending order and keeps the id that was
    // already checked.
    expect(onChange).toHaveBeenLastCalledWith([1, 3])
    expect(boxes()).toEqual(['false', 'true', 'false'])
    fireEvent.click(screen.getByRole('button', { name: 'Select All' }))
    expect(onChange).toHaveBeenLastCalledWith([1, 2, 3])
    // Select All was only reported; the boxes fill once the screen passes the full list.
    rerender(list([1, 2, 3]))
    expect(boxes()).toEqual(['true', 'true', 'true'])
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }))
    expect(onChange).toHaveBeenLastCalledWith([])
  })

  test('a radio group reports another option once and not the chosen one', () => {
    const onChange = vi.fn()
    renderKit(
      <RadioButtonGroup
        value={2}
        onChange={onChange}
        options={[RadioButtonGroupOption.text(1, 'Employed'), RadioButtonGroupOption.text(2, 'Retired')]}
      />,
    )
    expect(screen.getByRole('radio', { name: 'Retired' }).getAttribute('aria-checked')).toBe('true')
    fireEvent.click(screen.getByRole('radio', { name: 'Retired' }))
    // Tapping the option that is already chosen is not a change and must stay silent.
    expect(onChange).not.toHaveBeenCalled()
    fireEvent.click(screen.getByRole('radio', { name: 'Employed' }))
    expect(onChange).toHaveBeenCalledExactlyOnceWith(1)
    // The value is still 2, so the mark stays on Retired even after Employed was reported.
    expect(screen.getByRole('radio', { name: 'Retired' }).getAttribute('aria-checked')).toBe('true')
  })
})
