import { computed, ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { useFormSubmit } from '@/core/composables/useFormSubmit'
import { payPasswordStep } from '@/core/dialogs/payPassword'
import { alert, failToast } from '@/core/ui/feedback'

export interface OrderToPlace<Fields> {
  /** The alert text while the order cannot be placed yet, else what builds its fields once the password is known. */
  prepare(): string | (() => Fields)
  useBalance(): boolean
  member_paypwd(): unknown
}

/**
 * The submit of a checkout: the missing-detail alert, the pay password questions, then the order.
 * `busy` from the tap through the questions and the request, so a double tap places one order.
 */
export function usePlaceOrder<Fields, Placed>(options: { send(fields: Fields): Promise<Placed>; onDone(placed: Placed): unknown; password: Ref<string> }) {
  const router = useRouter()
  const placing = useFormSubmit({
    send: (fields: Fields) => options.send(fields),
    loading: true,
    refusal: (error) => {
      // A refused order (a wrong password, say) asks for the password again next time.
      options.password.value = ''
      failToast(error)
    },
    onDone: (placed) => options.onDone(placed),
  })
  const submitting = ref(false)
  const busy = computed(() => submitting.value || placing.busy.value)

  async function place(order: OrderToPlace<Fields>) {
    if (busy.value) return
    submitting.value = true
    try {
      for (;;) {
        const fields = order.prepare()
        if (typeof fields === 'string') return void (await alert(fields, ''))
        const step = await payPasswordStep({
          useBalance: order.useBalance(),
          member_paypwd: order.member_paypwd(),
          typed: options.password.value,
          openSetting: () => router.push({ name: 'MemberSetting' }),
        })
        if (step.kind === 'stop') return
        options.password.value = step.password
        if (step.kind === 'retry') continue
        await placing.submit(fields())
        return
      }
    } finally {
      submitting.value = false
    }
  }

  return { busy, place }
}
