/*
 * Typed keys under which use-page.ts injects the core and the page.
 */
import type { InjectionKey } from 'vue'
import type { AppCore } from '@/core/app'
import type { PageInstance } from '@/core/page-instance'

export const CORE_KEY: InjectionKey<AppCore> = Symbol('core')
export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')
