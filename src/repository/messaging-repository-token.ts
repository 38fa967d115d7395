/*
 * Gives the locator a typed key; the type-only import loads no repository code.
 */
import { Token } from '../core/get-it'
import type { MessagingRepositoryImp } from './messaging-repository'

export const MessagingRepositoryToken = new Token<MessagingRepositoryImp>('MessagingRepositoryImp')
