/*
 * Gives the account screens' tests their shared steps: finding fields by placeholder, tapping
 * buttons by their text, and one parameterised test of the form's structure. Each step waits for
 * the DOM update before the next one starts. The structure test mounts the given screen anew for
 * each case, lets the case bring it to the wanted state, then compares the fields it finds.
 */
import { expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { RouteName } from '@/core/router/table'
import { installFakeApi, mountScreen, success } from '@/test'

export interface Form {
  username?: string
  code?: string
  password?: string
  confirm?: string
}

/** Types the phone, code and both passwords of the registration and recovery forms. */
export async function fill(wrapper: VueWrapper, form: Form, codePlaceholder = '请输入短信验证码') {
  // A field left out of the form is typed as an empty string, so it is cleared rather than
  // skipped. A placeholder that matches no input makes setValue throw.
  const set = (placeholder: string, value = '') => wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
  await set('请输入手机号', form.username)
  await set(codePlaceholder, form.code)
  await set('设置密码', form.password)
  await set('确认密码', form.confirm)
}

export async function tap(wrapper: VueWrapper, label: string) {
  const button = wrapper.findAll('button').find((b) => b.text() === label)
  if (!button) throw new Error(`no button ${label}`)
  await button.trigger('click')
  await flushPromises()
}

export type AccountField = [placeholder: string, type: string, autocomplete: string]
export type AccountFormCase = [name: string, prepare: ((w: VueWrapper) => Promise<void>) | null, fields: AccountField[]]

// Password managers find an account form by its fields: each in one form, with its purpose named.
export function itKeepsOneAccountForm(screen: Component, route: RouteName, cases: AccountFormCase[]) {
  it.each(cases)('%s: every field sits in one form with one submit button', async (_name, prepare, fields) => {
    // The binding forms read this cookie while they are created, so it has to be set before the
    // screen is mounted.
    document.cookie = `wxinfo=${encodeURIComponent(JSON.stringify({ openid: 'o-1' }))};path=/`
    const api = installFakeApi().reply('/index/getConfigList', success({}))
    const { wrapper } = await mountScreen(screen, route, { api })
    await prepare?.(wrapper)
    const form = wrapper.get('form')
    const inputs = form.findAll('input:not([type="checkbox"])')
    expect(inputs.map((i) => [i.attributes('placeholder'), i.attributes('type'), i.attributes('autocomplete')])).toEqual(fields)
    expect(inputs.every((i) => i.attributes('name'))).toBe(true)
    // Equal counts mean that no input, checkboxes included, lies outside the form.
    expect(wrapper.findAll('input').length).toBe(form.findAll('input').length)
    expect(form.findAll('button[type="submit"]')).toHaveLength(1)
    document.cookie = 'wxinfo=;expires=Thu, 01 Jan 1970 00:00:00 GMT;path=/'
  })
}
