import { failureMessage } from './failureMessage'

export const NOTHING_FOUND = '没有找到相关记录'

/**
 * The text a detail shows when it cannot show its record: the message of the refusal, or of an
 * answer whose record is missing or of the wrong shape; a fixed text when there is none.
 */
export function unavailableText(failureOrAnswer: unknown): string {
  return failureMessage(failureOrAnswer, NOTHING_FOUND)
}

export { isRecord } from './records'
