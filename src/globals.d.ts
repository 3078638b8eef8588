import type { DateHelper } from '@/core/utils/dateHelper'
import type { Utils } from '@/core/utils/utils'

declare module 'vue' {
  interface ComponentCustomProperties {
    utils: Utils
    dateHelper: DateHelper
  }
}
