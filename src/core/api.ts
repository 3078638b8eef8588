import { apiRequest } from '@/core/request'
import type { AreaItem, MemberInfo, SiteConfig } from '@/core/store/types'

/** POST /index/getConfigList — the site configuration. */
export function apiIndexGetConfigList() {
  return apiRequest<{ config_list?: SiteConfig }>('/index/getConfigList')
}

/** POST /Area/area_app — the area tree of the region picker. */
export function apiAreaAreaApp() {
  return apiRequest<{ area_list: AreaItem[] }>('/Area/area_app')
}

/** POST /Member/information — the member's full record (the member centre and the wheel game refresh it). */
export function apiMemberInformation() {
  return apiRequest<{ member_info?: MemberInfo }>('/Member/information', { auth: 'member' })
}

/** POST /Seccode/check — checks a typed captcha code against the picture loaded last (paired by cookie). */
export function apiSeccodeCheck(code: string) {
  return apiRequest<unknown>('/Seccode/check', { fields: { captcha: code } })
}

/** POST /Memberfavorites/favorites_del — stops following a goods (its favourite id or goods id). */
export function apiMemberfavoritesFavoritesDel(fav_id: number | string) {
  return apiRequest<unknown>('/Memberfavorites/favorites_del', { fields: { fav_id }, auth: 'member' })
}

// Following a store: the store pages follow and unfollow, the favourites page unfollows.

/** POST /Memberfavoritesstore/favorites_add — follows a store. */
export function apiMemberfavoritesstoreFavoritesAdd(store_id: number | string) {
  return apiRequest<unknown>('/Memberfavoritesstore/favorites_add', { fields: { store_id }, auth: 'member' })
}

/** POST /Memberfavoritesstore/favorites_del — stops following a store (its favourite id or store id). */
export function apiMemberfavoritesstoreFavoritesDel(fav_id: number | string) {
  return apiRequest<unknown>('/Memberfavoritesstore/favorites_del', { fields: { fav_id }, auth: 'member' })
}

/** The answer of the after-sales evidence uploads (refunds, complaints, reports). */
export interface PicUploadResult {
  pic?: string | null
  file_name?: string | null
}

/** The answer of the shared picture upload. */
export interface ImageUploadResult {
  url: string
}

/** POST /Sellerjoinin/upload_image — uploads one picture ("file", with "name" = "file"); the bid form and the circle post form. */
export function apiSellerjoininUploadImage(form: FormData) {
  return apiRequest<ImageUploadResult>('/Sellerjoinin/upload_image', { fields: form, auth: 'member', multipart: true })
}
