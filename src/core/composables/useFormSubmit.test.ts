import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { apiRequest } from '@/core/request'
import { closeAllLoading } from '@/core/ui/feedback'
import { installFakeApi, refused, success, toasts } from '@/test'
import { useFormSubmit } from './useFormSubmit'

vi.mock('@/core/ui/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/ui/feedback')>()
  return { ...real, confirm: vi.fn(real.confirm) }
})
const { confirm } = await import('@/core/ui/feedback')

afterEach(() => closeAllLoading())

function signInForm(onDone = vi.fn()) {
  const phone = ref('13800000001')
  const password = ref('secret')
  const agreed = ref(true)
  const form = useFormSubmit({
    checks: () => [
      [!phone.value, '账号不能为空'],
      [!password.value, '密码不能为空'],
      [!agreed.value, '请同意隐私协议'],
    ],
    send: () => apiRequest('/Login/index', { fields: { username: phone.value, password: password.value } }),
    loading: true,
    onDone,
  })
  return { phone, password, agreed, form, onDone }
}

describe('useFormSubmit', () => {
  it('sends once for a double tap and stays busy until the answer and its follow-up have ended', async () => {
    const api = installFakeApi().hold('/Login/index')
    let leave!: () => void
    const { form, onDone } = signInForm(vi.fn(() => new Promise<void>((done) => (leave = done))))
    const first = form.submit()
    await expect(form.submit()).resolves.toEqual({ status: 'busy' })
    expect(form.busy.value).toBe(true)
    await vi.waitFor(() => expect(api.held).toHaveLength(1))
    api.held[0].settle(success({ token: 't' }))
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledOnce())
    expect(form.busy.value).toBe(true)
    leave()
    await expect(first).resolves.toMatchObject({ status: 'done' })
    expect(form.busy.value).toBe(false)
    expect(api.to('/Login/index')).toHaveLength(1)
  })

  it.each([
    ['the first failing check, in order', { phone: '', password: '', agreed: false }, '账号不能为空'],
    ['a later check when the earlier pass', { phone: '1', password: '', agreed: false }, '密码不能为空'],
    ['the agreement last', { phone: '1', password: '2', agreed: false }, '请同意隐私协议'],
  ])('toasts %s and sends nothing', async (_name, fields, shown) => {
    const api = installFakeApi()
    const { form, phone, password, agreed } = signInForm()
    phone.value = fields.phone
    password.value = fields.password
    agreed.value = fields.agreed
    await expect(form.submit()).resolves.toEqual({ status: 'invalid', message: shown })
    await nextTick()
    expect(toasts.messages()).toEqual([shown])
    expect(api.calls).toHaveLength(0)
    expect(form.busy.value).toBe(false)
  })

  it('toasts a refusal, closes the indicator and opens the guard for the next try', async () => {
    installFakeApi().reply('/Login/index', refused('密码错误'))
    const { form, onDone } = signInForm()
    await expect(form.submit()).resolves.toMatchObject({ status: 'refused' })
    await nextTick()
    expect(toasts.last()).toBe('密码错误')
    expect(toasts.loading()).toBe(false)
    expect(form.busy.value).toBe(false)
    expect(onDone).not.toHaveBeenCalled()
  })

  it('asks first when told, and sends nothing when cancelled', async () => {
    const api = installFakeApi().reply('/Service/ServiceCancel', success())
    vi.mocked(confirm).mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    const form = useFormSubmit({
      confirm: '是否执行此操作？',
      send: (status: number, sn: string) => apiRequest('/Service/ServiceCancel', { fields: { status, service_sn: sn }, auth: 'member' }),
    })
    await expect(form.submit(3, 'S1')).resolves.toEqual({ status: 'cancelled' })
    await expect(form.submit(3, 'S1')).resolves.toMatchObject({ status: 'done' })
    expect(confirm).toHaveBeenCalledWith('是否执行此操作？')
    expect(api.to('/Service/ServiceCancel').map((c) => c.body)).toEqual([{ status: 3, service_sn: 'S1' }])
  })

  it.each([
    ['member sign-in required', 11001, 'HomeMemberLogin'],
    ['seller sign-in required', 13001, 'HomeSellerLogin'],
  ])('on %s, opens the guard and closes the indicator, so the same screen can sign in again', async (_name, code, screen) => {
    const api = installFakeApi().reply('/Login/index', { code, message: '请登录', result: null })
    const { form, onDone } = signInForm()
    await expect(form.submit()).resolves.toEqual({ status: 'dropped' })
    expect(api.navigated).toEqual([{ name: screen, query: { clear: '1' } }])
    expect(form.busy.value).toBe(false)
    await nextTick()
    expect(toasts.loading()).toBe(false)

    api.reply('/Login/index', success({ token: 't' }))
    await expect(form.submit()).resolves.toMatchObject({ status: 'done' })
    expect(onDone).toHaveBeenCalledOnce()
    expect(api.to('/Login/index')).toHaveLength(2)
  })

  it('opens the guard when a request inside the follow-up navigates', async () => {
    installFakeApi().reply('/Service/ServiceBidding', success()).reply('/Service/ServiceCancel', { code: 11001, message: '', result: null })
    const form = useFormSubmit({
      send: () => apiRequest('/Service/ServiceBidding', { auth: 'member' }),
      onDone: () => apiRequest('/Service/ServiceCancel', { auth: 'member' }),
    })
    void form.submit()
    expect(form.busy.value).toBe(true)
    await vi.waitFor(() => expect(form.busy.value).toBe(false))
  })
})
