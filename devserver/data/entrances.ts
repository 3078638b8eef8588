import { GAME } from './promotions-games.ts'
import { SPECIAL } from './promotions-special.ts'

/**
 * Addresses that open each area of the app: the start screens link to no catalogue, and some
 * screens (the full member home among them) are reached only by their address.
 */
export const ENTRANCES: ReadonlyArray<readonly [area: string, path: string]> = [
  ['Demand list (start screen)', '#/home/index'],
  ['Mall search', '#/home/search'],
  ['Goods categories', '#/home/goodsclass'],
  ['Full member home', '#/member/index3'],
  ['Points mall', '#/home/pointsgoods'],
  ['Prize game (lottery wheel)', `#/home/marketwheel?marketmanage_id=${GAME.wheel}`],
  ['Special page', `#/home/special?special_id=${SPECIAL.everyModel}`],
  ['Circle', '#/home/circle_index'],
]

/** The list `npm start` and `npm run dev` print, each address under `base` (the server's own). */
export function entrancesText(base: string): string {
  const width = Math.max(...ENTRANCES.map(([area]) => area.length))
  return ['Areas of the app:', ...ENTRANCES.map(([area, path]) => `  ${area.padEnd(width)}  ${base}/${path}`)].join('\n')
}
