import { Token } from '../core/get-it'
import type { AppConfigRepository } from '../repository/app-config-repository'

/** The published app configuration, registered by the composition root. */
export const AppConfigRepositoryToken = new Token<AppConfigRepository>('AppConfigRepositoryImp')
