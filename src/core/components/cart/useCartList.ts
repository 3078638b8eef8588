import { ref, type Ref } from 'vue'
import { useFormSubmit } from '@/core/composables/useFormSubmit'
import { useRequest } from '@/core/composables/useRequest'
import { homecartCommits, useStore } from '@/core/store'
import { toast } from '@/core/ui/feedback'
import { cartMinus, cartPlus } from '@/core/utils/quantity'
import type { CartTotals } from './cartRules'

export interface CartListOptions<Answer, Row, Line> {
  load(): Promise<Answer>
  /** The rows of an answer, copied so the screen may mark them; undefined or [] is an empty cart. */
  rowsOf(answer: Answer): Row[] | undefined
  check(rows: Row[], flag: boolean): void
  totals(rows: Row[]): CartTotals
  selectedIds(rows: Row[]): string[]
  quantityOf(line: Line): number
  sendQuantity(line: Line, next: number): Promise<unknown>
  setQuantity(line: Line, next: number): void
  remove(ids: string): Promise<unknown>
  onTotals(totals: CartTotals): void
  onLoaded(rows: Row[]): void
}

/** The list side of a cart: loading, selection totals, quantity steps and deleting the selected lines. */
export function useCartList<Answer, Row, Line>(options: CartListOptions<Answer, Row, Line>) {
  const store = useStore()
  const cartList = ref([]) as Ref<Row[]>

  // A refused cart changes nothing and says nothing; a newer load drops an older one's answer.
  const loader = useRequest(options.load, { refusal: 'quiet' })
  async function getCartList(flag: boolean) {
    const outcome = await loader.run()
    if (outcome.status !== 'done') return
    const rows = options.rowsOf(outcome.data)
    if (Array.isArray(rows) && rows.length > 0) {
      cartList.value = rows
      addChecked(flag)
      renderCart()
    } else {
      cartList.value = []
      homecartCommits(store).calculationAmount(0)
      homecartCommits(store).calculationPrice(0)
    }
    options.onLoaded(cartList.value)
  }

  function addChecked(flag: boolean) {
    options.check(cartList.value, flag)
  }

  function renderCart() {
    options.onTotals(options.totals(cartList.value))
  }

  // One quantity change at a time, each blocked until its answer.
  const quantity = useFormSubmit({
    send: (line: Line, next: number) => options.sendQuantity(line, next),
    loading: true,
    onDone(_answer, line, next) {
      options.setQuantity(line, next)
      renderCart()
    },
  })
  function reduceNumber(line: Line) {
    const step = cartMinus(options.quantityOf(line))
    if (step.message) return toast(step.message)
    void quantity.submit(line, step.quantity)
  }
  function addNumber(line: Line) {
    void quantity.submit(line, cartPlus(options.quantityOf(line)))
  }

  const remover = useFormSubmit({
    send: (ids: string) => options.remove(ids),
    loading: true,
    onDone: () => getCartList(false),
  })
  async function deleteSelected() {
    const ids = options.selectedIds(cartList.value)
    if (ids.length === 0) return toast('当前没有可删除的商品')
    await remover.submit(ids.join(','))
  }

  return { cartList, getCartList, addChecked, renderCart, quantity, reduceNumber, addNumber, deleteSelected }
}
