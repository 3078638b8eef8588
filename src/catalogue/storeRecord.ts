import { isTrueFlag } from '@/core/utils/flags'
import { parseNumber } from '@/core/router/query'
import { dateHelper } from '@/core/utils/dateHelper'
import { displayText } from '@/core/utils/displayText'
import type { StoreInfo, StoreSlider, VoucherTemplate } from './api'

/** A picture address from the server: a non-empty text, else none. */
export function pictureOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** The store's own licence picture, '' when it has none. */
export function ownLicence(store: StoreInfo): string {
  return pictureOf(store.business_licence_number_electronic)
}

/** The platform's licence picture, shown for a platform store only. */
export function platformLicence(store: StoreInfo, siteConfig: Record<string, unknown> | null | undefined): string {
  return isTrueFlag(store.is_platform_store) ? pictureOf(siteConfig?.business_licence) : ''
}

/** The licence pictures of the licence popup, the store's own first; the icon shows while there is one. */
export function licencePictures(store: StoreInfo, siteConfig: Record<string, unknown> | null | undefined): string[] {
  return [ownLicence(store), platformLicence(store, siteConfig)].filter((picture) => picture !== '')
}

/** The slider entries that have a picture to show. */
export function slidersOf(store: StoreInfo): StoreSlider[] {
  return Array.isArray(store.mb_sliders) ? store.mb_sliders.filter((entry) => entry && pictureOf(entry.imgUrl) !== '') : []
}

/** The goods id of a slider entry that opens a goods (`type` 2, as number or text), else null. */
export function sliderGoodsId(entry: StoreSlider): string | null {
  if (String(entry.type ?? '').trim() !== '2') return null
  const id = displayText(entry.link).trim()
  return id === '' ? null : id
}

/** The follower count as shown: a number or its text, else nothing. */
export function followers(store: StoreInfo): string {
  return displayText(store.store_collect)
}

/**
 * A price or score as the server writes it ("20.00", "4.8"); a value that is no finite number
 * shows as nothing, never as "NaN".
 */
export function numberText(value: unknown): string {
  const text = displayText(value).trim()
  return parseNumber(text) === undefined ? '' : text
}

/** The QR picture of the store front's address on the H5 site, drawn by the site. */
export function storeQrcodeUrl(siteUrl: string, h5Host: string, storeId: unknown): string {
  return `${siteUrl}/home/qrcode?url=${encodeURIComponent(`${h5Host}/home/storedetail?id=${displayText(storeId)}`)}`
}

/**
 * A telephone link to the store's number: the leading run of the number (blanks, dashes and
 * brackets dropped), digits and "+" only, so neither a note after the number nor a dialer's
 * service code ("*", "#", pauses "," and ";") rides along.
 */
export function telHref(phone: unknown): string {
  const lead = /^[\d+\-\s()]*/.exec(displayText(phone).trim())?.[0] ?? ''
  const number = lead.replace(/[^\d+]/g, '')
  return /\d/.test(number) ? `tel:${number}` : ''
}

/** Unix seconds as "YYYY年MM月DD日"; anything that is no time shows as nothing. */
export function unixDate(seconds: unknown): string {
  return dateHelper.read(seconds)?.format('YYYY年MM月DD日') ?? ''
}

/**
 * The stored vouchers in their order: the goods detail stores them as a record keyed by template,
 * the cart as a list. Entries without a template id are left out, as there is nothing to exchange.
 */
export function voucherTemplates(stored: unknown): VoucherTemplate[] {
  const entries = Array.isArray(stored) ? stored : stored && typeof stored === 'object' ? Object.values(stored) : []
  return entries.filter(
    (entry): entry is VoucherTemplate =>
      !!entry && typeof entry === 'object' && displayText((entry as VoucherTemplate).vouchertemplate_id) !== '',
  )
}
