// What other features may use of register: they import it from here, never from its files.
export { RegisterCubit } from './cubit/register-cubit'
export { RegisterStatus } from './cubit/register-state'
