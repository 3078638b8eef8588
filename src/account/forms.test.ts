/*
 * Runs one set of form checks over the account screens, including both modes of the member sign-in
 * and both tabs of binding. Each row names a screen, its route, an optional step that switches
 * mode after mounting, and the fields expected then. The shared test mounts the screen, runs that
 * step and compares the form's inputs with the list.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { RouteName } from '@/core/router/table'
import { installFakeApi, mountScreen, success } from '@/test'
import HomeMemberBind from './HomeMemberBind.vue'
import HomeMemberForget from './HomeMemberForget.vue'
import HomeMemberLogin from './HomeMemberLogin.vue'
import HomeMemberRegister from './HomeMemberRegister.vue'
import HomeSellerLogin from './HomeSellerLogin.vue'

type Field = [placeholder: string, type: string, autocomplete: string]

/**
 * Matches the whole text, so '已有用户' cannot pick an element that merely contains it.
 */
async function tapText(wrapper: VueWrapper, selector: string, text: string) {
  await wrapper.findAll(selector).find((el) => el.text() === text)!.trigger('click')
}

// Password managers find an account form by its fields: each in one form, with its purpose named.
describe('account forms', () => {
  it.each<[string, Component, RouteName, ((w: VueWrapper) => Promise<void>) | null, Field[]]>([
    ['sign-in, quick mode', HomeMemberLogin, 'HomeMemberLogin', null, [
      ['请输入手机号码', 'tel', 'tel'],
      ['请输入验证码', 'tel', 'one-time-code'],
    ]],
    ['sign-in, password mode', HomeMemberLogin, 'HomeMemberLogin', (w) => w.find('.login__switch').trigger('click'), [
      ['用户名/账号/手机号', 'text', 'username'],
      ['请输入密码', 'password', 'current-password'],
    ]],
    ['seller sign-in', HomeSellerLogin, 'HomeSellerLogin', null, [
      ['商家账户', 'text', 'username'],
      ['请输入密码', 'password', 'current-password'],
    ]],
    ['registration', HomeMemberRegister, 'HomeMemberRegister', null, [
      ['请输入手机号', 'tel', 'username'],
      ['请输入短信验证码', 'tel', 'one-time-code'],
      ['设置密码', 'password', 'new-password'],
      ['确认密码', 'password', 'new-password'],
    ]],
    ['recovery', HomeMemberForget, 'HomeMemberForget', null, [
      ['请输入手机号', 'tel', 'username'],
      ['验证码', 'tel', 'one-time-code'],
      ['设置密码', 'password', 'new-password'],
      ['确认密码', 'password', 'new-password'],
    ]],
    ['binding a new account', HomeMemberBind, 'HomeMemberBind', null, [
      ['用户名', 'text', 'username'],
      ['设置密码', 'password', 'new-password'],
      ['确认密码', 'password', 'new-password'],
      ['邮箱地址', 'email', 'email'],
    ]],
    ['binding an existing account', HomeMemberBind, 'HomeMemberBind', (w) => tapText(w, '.van-tab', '已有用户'), [
      ['用户名', 'text', 'username'],
      ['密码', 'password', 'current-password'],
    ]],
  ])('%s: every field sits in one form with one submit button', async (_name, screen, route, prepare, fields) => {
    // Set before mounting, so the screen can find it on opening. The JSON is percent-encoded
    // because quotes and commas are not valid in a raw cookie value.
    document.cookie = `wxinfo=${encodeURIComponent(JSON.stringify({ openid: 'o-1' }))};path=/`
    const api = installFakeApi().reply('/index/getConfigList', success({}))
    const { wrapper } = await mountScreen(screen, route, { api })
    // Rows with null skip this and are checked as the screen first appears.
    await prepare?.(wrapper)
    const form = wrapper.get('form')
    // Checkboxes are left out because the rows list only fields to type in.
    const inputs = form.findAll('input:not([type="checkbox"])')
    // Order counts too: the inputs must appear in the sequence the row gives.
    expect(inputs.map((i) => [i.attributes('placeholder'), i.attributes('type'), i.attributes('autocomplete')])).toEqual(fields)
    expect(inputs.every((i) => i.attributes('name'))).toBe(true)
    // Checkboxes are counted on both sides, so equal totals mean no input lies outside this form.
    expect(wrapper.findAll('input').length).toBe(form.findAll('input').length)
    expect(form.findAll('button[type="submit"]')).toHaveLength(1)
    // A past expiry removes the cookie; the path must match the one it was set with.
    document.cookie = 'wxinfo=;expires=Thu, 01 Jan 1970 00:00:00 GMT;path=/'
  })
})
