import { expect, test } from 'vitest'
import { SetupPhoneCubit } from './setup-phone-cubit'

// What the phone page hands to the code screen: a Hong Kong number of its length, else nothing.
test.each([
  ['51234567', { callingCode: '852', phoneNumber: '51234567' }],
  ['5123456', null],
  ['', null],
])('the phone %j goes on to the code screen as %j', (number, want) => {
  const cubit = new SetupPhoneCubit('en')
  cubit.init()
  cubit.onChangePhoneNumber(number)
  expect(cubit.onSetupPhone()).toEqual(want)
})

test('without a country nothing goes on', () => {
  const cubit = new SetupPhoneCubit('en')
  cubit.onChangePhoneNumber('51234567')
  expect(cubit.onSetupPhone()).toBeNull()
})
