import { env } from '@/config'

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/

function hostOf(siteUrl: string): string {
  try {
    return new URL(siteUrl).hostname
  } catch {
    return String(siteUrl ?? '').replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/:?#]/)[0].toLowerCase()
  }
}

/**
 * The cookie domain of the site: the host of `SITE_URL` itself. Cutting it to its last two labels
 * names a public suffix for hosts such as "shop.example.com.cn", which the browser refuses: such a
 * cookie is never set, and one set by the site can never be cleared.
 */
function GetCookieDomain(siteUrl: string = env.SITE_URL): string {
  return hostOf(siteUrl)
}

/** The site's host and each of its parent domains, down to two labels (IPv4 and one-label hosts alone). */
function cookieDomains(siteUrl: string = env.SITE_URL): string[] {
  const host = hostOf(siteUrl)
  if (host === '') return []
  if (IPV4.test(host) || !host.includes('.')) return [host]
  const labels = host.split('.')
  return labels.slice(0, -1).map((_label, i) => labels.slice(i).join('.'))
}

/** Lax same-site, and secure wherever the page itself is served over https. */
function cookieAttributes(protocol: string = window.location.protocol): string {
  return `;path=/;SameSite=Lax${protocol === 'https:' ? ';Secure' : ''}`
}

function setCookie(name: string, value: string, days: number) {
  const expires = new Date(Date.now() + days * 24 * 60 * 60 * 1000).toUTCString()
  const domain = GetCookieDomain()
  document.cookie = `${name}=${value};expires=${expires}${domain ? `;domain=${domain}` : ''}${cookieAttributes()}`
}

function getCookie(name: string): string {
  for (const entry of document.cookie.split(';')) {
    const trimmed = entry.replace(/^\s+/, '')
    if (trimmed.startsWith(name + '=')) return trimmed.slice(name.length + 1)
  }
  return ''
}

function clearCookie(name: string) {
  setCookie(name, '', -1)
}

/** A list kept in local storage as JSON; an empty list when nothing readable is stored. */
function fetchList<T = unknown>(key: string): T[] {
  const text = localStorage.getItem(key)
  if (!text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? (value as T[]) : []
  } catch {
    return []
  }
}

function saveList(key: string, value: unknown) {
  localStorage.setItem(key, JSON.stringify(value))
}

/** Each value once, in the order of its first appearance. */
function arrayFilter<T>(list: readonly T[]): T[] {
  return Array.from(new Set(list))
}

/** First character, "***", last character. */
function replaceStr(text: string | null | undefined): string {
  const chars = Array.from(text ?? '')
  if (chars.length === 0) return '***'
  return chars[0] + '***' + chars[chars.length - 1]
}

// `fetch` and `save` keep their names as members only: as functions here `fetch` would hide the global.
export const utils = { fetch: fetchList, save: saveList, arrayFilter, replaceStr, setCookie, getCookie, clearCookie, GetCookieDomain, cookieDomains, cookieAttributes }

export type Utils = typeof utils
