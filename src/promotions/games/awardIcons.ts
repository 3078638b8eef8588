import award0 from './assets/award-0.svg'
import award1 from './assets/award-1.svg'
import award2 from './assets/award-2.svg'
import award3 from './assets/award-3.svg'

const ICONS = [award0, award1, award2, award3]

/** The picture of an award type: 0 is "no award"; a type without a picture of its own shows the gift (1). */
export function awardIcon(type: unknown): string {
  const kind = Number(type)
  return Number.isInteger(kind) && kind >= 0 && kind < ICONS.length ? ICONS[kind] : award1
}
