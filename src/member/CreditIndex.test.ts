/*
 * Runs the shared header-alone check on CreditIndex with its title.
 */
import { describe } from 'vitest'
import CreditIndex from './CreditIndex.vue'
import { itShowsItsHeaderAlone } from './testing/quietScreen'

describe('CreditIndex', () => {
  itShowsItsHeaderAlone(CreditIndex, 'CreditIndex', '信用额度')
})
