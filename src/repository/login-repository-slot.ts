import { ClassSlot } from '../core/get-it'
import type { LoginRepositoryImp } from './login-repository-imp'

// Lets the locator hold the login repository's registration without loading it (and its key code)
// at start-up.
export const LoginRepositorySlot = new ClassSlot<LoginRepositoryImp>('LoginRepositoryImp')
