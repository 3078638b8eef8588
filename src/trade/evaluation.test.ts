/*
 * Checks that goods 7, whose picture list is empty, is sent without an `evaluate_image` key, while
 * goods 8 keeps its one picture and the three store scores go through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { evaluationToSend } from './evaluation'

describe('the evaluation sent', () => {
  it('carries pictures only for goods that have some, and the store scores as they stand', () => {
    const sent = evaluationToSend(
      { goods: { 7: { comment: '', score: 5 }, 8: { comment: '好', score: 3 } }, store_desccredit: 5, store_servicecredit: 4, store_deliverycredit: 1 },
      { 7: [], 8: ['https://x.test/uploads/a.png'] },
    )
    expect(sent).toEqual({
      goods: { 7: { comment: '', score: 5 }, 8: { comment: '好', score: 3, evaluate_image: ['https://x.test/uploads/a.png'] } },
      store_desccredit: 5,
      store_servicecredit: 4,
      store_deliverycredit: 1,
    })
  })
})
