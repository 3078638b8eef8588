/**
 * The metres a shown distance stands for ("3公里", "2.5公里", "800米"); NaN for any other text, so a
 * "NaN公里" or an empty distance fails the check that reads it.
 */
export function distanceMetres(text: string | null | undefined): number {
  const found = /^(\d+(?:\.\d+)?)(公里|米)$/.exec((text ?? '').trim())
  if (!found) return NaN
  return Number(found[1]) * (found[2] === '公里' ? 1000 : 1)
}
