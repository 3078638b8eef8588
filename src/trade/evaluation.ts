import type { GoodsEvaluation, OrderEvaluation } from './api'

export type StoreScoreKey = 'store_desccredit' | 'store_servicecredit' | 'store_deliverycredit'

/**
 * The record to send: each goods id's comment and score, with its pictures only when the member
 * added some; the three store scores as they stand (5 each when the store block is hidden).
 */
export function evaluationToSend(evaluation: OrderEvaluation, images: Record<string, string[]>): OrderEvaluation {
  const goods: Record<string, GoodsEvaluation> = {}
  for (const [id, entry] of Object.entries(evaluation.goods)) {
    const pictures = images[id] ?? []
    goods[id] = pictures.length > 0 ? { comment: entry.comment, score: entry.score, evaluate_image: [...pictures] } : { comment: entry.comment, score: entry.score }
  }
  return {
    goods,
    store_desccredit: evaluation.store_desccredit,
    store_servicecredit: evaluation.store_servicecredit,
    store_deliverycredit: evaluation.store_deliverycredit,
  }
}
