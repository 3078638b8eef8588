/*
 * Lets the type checker accept `dateHelper` on Vue component instances and in templates.
 */
import type { DateHelper } from '@/core/utils/dateHelper'

declare module 'vue' {
  interface ComponentCustomProperties {
    dateHelper: DateHelper
  }
}
