import { randomBytes } from 'node:crypto'
import svgCaptcha from 'svg-captcha'
import type { Db } from './db.ts'

/** The cookie that pairs a captcha picture with the checks and saves of the same browser. */
export const CAPTCHA_COOKIE = 'vl_seccode'

/** Wrong checks one picture takes before its code is dropped and a new picture is needed. */
export const CAPTCHA_TRIES = 5

interface CaptchaSession {
  text: string
  /** The last check of this picture's code passed; a save consumes it. */
  passed: boolean
  misses: number
}

const byDb = new WeakMap<Db, Map<string, CaptchaSession>>()

function sessions(db: Db): Map<string, CaptchaSession> {
  let map = byDb.get(db)
  if (!map) byDb.set(db, (map = new Map()))
  return map
}

/** The session id in a Cookie header, when it has a well-formed one. */
export function captchaSessionId(cookieHeader: string | undefined): string | null {
  for (const part of (cookieHeader ?? '').split(';')) {
    const [name, ...rest] = part.trim().split('=')
    if (name === CAPTCHA_COOKIE) {
      const value = rest.join('=')
      return /^[0-9a-f]{32}$/.test(value) ? value : null
    }
  }
  return null
}

export function newCaptchaSessionId(): string {
  return randomBytes(16).toString('hex')
}

/** Draws a new picture for the session; its code replaces the one drawn before. */
export function issueCaptcha(db: Db, sessionId: string): string {
  // Letters that look alike in the drawn font are left out.
  const drawn = svgCaptcha.create({ size: 4, noise: 2, width: 120, height: 48, fontSize: 48, ignoreChars: '0oO1ilI', background: '#f2f3f5' })
  sessions(db).set(sessionId, { text: drawn.text, passed: false, misses: 0 })
  return drawn.data
}

export type CaptchaCheck = 'passed' | 'wrong' | 'expired'

/** Compares a typed code with the session's last picture, without regard to case. */
export function checkCaptcha(db: Db, sessionId: string | null, code: string): CaptchaCheck {
  const session = sessionId ? sessions(db).get(sessionId) : undefined
  if (!session) return 'expired'
  if (code.trim().toLowerCase() === session.text.toLowerCase()) {
    session.passed = true
    return 'passed'
  }
  session.passed = false
  session.misses += 1
  if (session.misses >= CAPTCHA_TRIES) sessions(db).delete(sessionId!)
  return 'wrong'
}

/** A save behind the captcha: allowed once per passed picture, which it uses up. */
export function consumeCaptcha(db: Db, sessionId: string | null): boolean {
  const session = sessionId ? sessions(db).get(sessionId) : undefined
  if (!session?.passed) return false
  sessions(db).delete(sessionId!)
  return true
}

/** The code of a session's picture, for tests that solve the captcha as a member would. */
export function captchaText(db: Db, sessionId: string): string | undefined {
  return sessions(db).get(sessionId)?.text
}
