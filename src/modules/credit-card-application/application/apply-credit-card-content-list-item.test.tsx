/*
 * Checks how a label and a value become the rows of an item, how an error line is added under them
 * and taken away, and how a secured value is hidden and shown. The row table is tested as plain
 * data; the other tests render items and read the DOM, where the number of an item's children
 * stands for the number of lines shown.
 */
import { fireEvent } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { renderKit } from '../../../test-support/kit-test-utils'
import {
  ApplyCreditCardContentListItem,
  ApplyCreditCardContentListItemRow,
  HIDDEN_TEXT,
  ItemWidgetText,
  itemTextRows,
} from './apply-credit-card-content-list-item'
import { FormViewContainer } from '../controls/form-view-container'

describe('ApplyCreditCardContentListItem', () => {
  // The last case asks for a secured value but passes an empty one: no content row is made, so
  // there is nothing to hide.
  test.each([
    [
      'a value',
      'Ada',
      false,
      [
        ['Name', 'title', false],
        ['Ada', 'content', false],
      ],
    ],
    [
      'a secured value',
      'Ada',
      true,
      [
        ['Name', 'title', false],
        ['Ada', 'content', true],
      ],
    ],
    ['an empty value', '', true, [['Name', 'title', false]]],
  ])('%s gives the rows', (_, value, secured, rows) => {
    expect(itemTextRows('Name', value, secured).map((r) => [r.text, r.kind, r.isSecured])).toEqual(rows)
  })

  test('an empty value shows the label alone, with no empty second line', () => {
    const view = renderKit(<>{ApplyCreditCardContentListItem.text('Name', '')}</>)
    const item = view.container.firstElementChild!
    expect(item.children).toHaveLength(1)
    expect(item.textContent).toBe('Name')
  })

  test('an error message follows the rows as the form field draws it, and goes when the item passes again', () => {
    const rows = [new ApplyCreditCardContentListItemRow('Address', ItemWidgetText.title)]
    const view = renderKit(<>{ApplyCreditCardContentListItem.rows(rows, 'This field is required')}</>)
    const item = view.container.firstElementChild!
    expect(item.children).toHaveLength(2)
    const line = item.lastElementChild!
    expect(line.textContent).toBe('This field is required')
    // the same line, element for element and class for class, as under a form field
    const field = renderKit(
      <FormViewContainer errorMessage="This field is required">
        <input />
      </FormViewContainer>,
    )
    expect(line.outerHTML).toBe(field.container.firstElementChild!.lastElementChild!.outerHTML)
    view.rerender(<>{ApplyCreditCardContentListItem.rows(rows, null)}</>)
    // item is the div captured at the first render, so these checks rely on the rerender updating
    // that div in place.
    expect(item.children).toHaveLength(1)
    expect(item.textContent).toBe('Address')
  })

  test('a secured value starts hidden and each row toggles on its own', () => {
    const view = renderKit(
      <>
        {ApplyCreditCardContentListItem.text('ID', 'A1234567', true)}
        {ApplyCreditCardContentListItem.text('Phone', '5550123', true)}
      </>,
    )
    expect(view.queryByText('A1234567')).toBeNull()
    expect(view.getAllByText(HIDDEN_TEXT)).toHaveLength(2)
    const eyes = view.getAllByRole('checkbox')
    // The checkboxes come in document order, so eyes[0] belongs to the ID item; the phone number
    // has to stay hidden after the click.
    fireEvent.click(eyes[0]!)
    expect(view.getByText('A1234567')).toBeTruthy()
    expect(view.queryByText('5550123')).toBeNull()
    fireEvent.click(eyes[0]!)
    expect(view.queryByText('A1234567')).toBeNull()
  })
})
