/*
 * Shows one text field component in its different types, with the typed text held in a single
 * state object. Each editable field reads its own key and writes it back through a setter made for
 * that key. The disabled field has a fixed value and no change handler.
 */
import { useState } from 'react'
import { GeneralTextField, TextFieldType } from '../../../kit/text-field/general-text-field'
import { Demo, Out } from '../forms-kit-demo'

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/

function TextFields() {
  const [text, setText] = useState({
    general: '',
    email: '',
    password: 'hunter22',
    search: '',
    phone: '',
  })
  // Returns a change handler bound to one key. It merges into the latest state rather than the
  // rendered copy, so two edits in the same batch don't overwrite each other.
  const edit = (key: keyof typeof text) => (v: string) => setText((t) => ({ ...t, [key]: v }))
  // The phone field isn't passed this value; it changes only when the field reports another
  // country, and is used just for the readout.
  const [country, setCountry] = useState('HK')
  return (
    <>
      <Demo title="General">
        <GeneralTextField
          value={text.general}
          onChange={edit('general')}
          type={TextFieldType.General}
          hintText="Nickname"
          showClear
          testId="tf-general"
        />
        <Out testId="tf-general-out">{text.general}</Out>
      </Demo>
      <Demo title="Email with validation">
        <GeneralTextField
          value={text.email}
          onChange={edit('email')}
          type={TextFieldType.Email}
          hintText="Email"
          validationMessages={(t) => (t === '' || EMAIL.test(t) ? [] : ['Please enter a valid email'])}
        />
      </Demo>
      <Demo title="Password">
        <GeneralTextField
          value={text.password}
          onChange={edit('password')}
          type={TextFieldType.Password}
          hintText="Password"
        />
      </Demo>
      <Demo title="Search">
        <GeneralTextField
          value={text.search}
          onChange={edit('search')}
          type={TextFieldType.Search}
          hintText="Search"
          onSearchTap={() => {}}
        />
      </Demo>
      <Demo title="Phone number">
        <GeneralTextField
          value={text.phone}
          onChange={edit('phone')}
          type={TextFieldType.PhoneNumber}
          hintText="Phone number"
          onCountryChanged={(x) => setCountry(x.code)}
        />
        <Out testId="tf-phone-out">
          {country} {text.phone}
        </Out>
      </Demo>
      <Demo title="Disabled">
        <GeneralTextField
          value="Read only"
          type={TextFieldType.General}
          hintText="Disabled"
          label="Disabled field"
          enabled={false}
          disabledFillColor="var(--color-grey-22)"
        />
      </Demo>
    </>
  )
}

export const section = { title: 'Text fields', order: 41, render: () => <TextFields /> }
