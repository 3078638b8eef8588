import { env } from '@/config'

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/

/** The cookie domain of the site: IPv4 hosts and localhost as they are, else "." + the last two labels. */
function GetCookieDomain(siteUrl: string = env.SITE_URL): string {
  let host: string
  try {
    host = new URL(siteUrl).hostname
  } catch {
    host = String(siteUrl ?? '').replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/:?#]/)[0]
  }
  if (host === 'localhost' || IPV4.test(host)) return host
  return '.' + host.split('.').slice(-2).join('.')
}

function setCookie(name: string, value: string, days: number) {
  const expires = new Date(Date.now() + days * 24 * 60 * 60 * 1000).toUTCString()
  document.cookie = `${name}=${value};expires=${expires};path=/;domain=${GetCookieDomain()}`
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
export const utils = { fetch: fetchList, save: saveList, arrayFilter, replaceStr, setCookie, getCookie, clearCookie, GetCookieDomain }

export type Utils = typeof utils
