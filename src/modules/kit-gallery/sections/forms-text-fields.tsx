import { useState } from 'react'
import { GeneralTextField, TextFieldType } from '../../../kit/text-field/general-text-field'
import { TextEditingController } from '../../../kit/text-field/text-editing-controller'
import { Demo, Out } from '../forms-kit-demo'

function TextFields() {
  const [c] = useState(() => ({
    general: new TextEditingController(),
    email: new TextEditingController(),
    password: new TextEditingController('hunter22'),
    search: new TextEditingController(),
    phone: new TextEditingController(),
    disabled: new TextEditingController('Read only'),
  }))
  const [typed, setTyped] = useState('')
  const [country, setCountry] = useState('HK')
  return (
    <>
      <Demo title="General">
        <GeneralTextField
          controller={c.general}
          type={TextFieldType.General}
          hintText="Nickname"
          onChanged={setTyped}
          showClear
          testId="tf-general"
        />
        <Out testId="tf-general-out">{typed}</Out>
      </Demo>
      <Demo title="Email with validation">
        <GeneralTextField
          controller={c.email}
          type={TextFieldType.Email}
          hintText="Email"
          validationMessages={(t) =>
            t === '' || /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(t) ? [] : ['Please enter a valid email']
          }
        />
      </Demo>
      <Demo title="Password">
        <GeneralTextField controller={c.password} type={TextFieldType.Password} hintText="Password" />
      </Demo>
      <Demo title="Search">
        <GeneralTextField controller={c.search} type={TextFieldType.Search} hintText="Search" onSearchTap={() => {}} />
      </Demo>
      <Demo title="Phone number">
        <GeneralTextField
          controller={c.phone}
          type={TextFieldType.PhoneNumber}
          hintText="Phone number"
          onCountryChanged={(x) => setCountry(x.code)}
        />
        <Out testId="tf-phone-out">
          {country} {c.phone.text}
        </Out>
      </Demo>
      <Demo title="Disabled">
        <GeneralTextField
          controller={c.disabled}
          type={TextFieldType.General}
          hintText="Disabled"
          label="Disabled field"
          enabled={false}
          disabledFillColor="#222"
        />
      </Demo>
    </>
  )
}

export const section = { title: 'Text fields', order: 41, render: () => <TextFields /> }
