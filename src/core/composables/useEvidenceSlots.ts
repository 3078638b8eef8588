import { computed, ref } from 'vue'
import type { PicUploadResult } from '@/core/api'
import type { ApiAnswer } from '@/core/request'
import { failToast } from '@/core/ui/feedback'
import { uploadedAvatar } from '@/core/utils/avatar'
import { useStaleGuard } from './useStaleGuard'


export const EVIDENCE_SLOT_COUNT = 3
export const EVIDENCE_ACCEPT = 'image/jpg,image/png,image/gif,image/bmp,image/jpeg'

export interface EvidenceSlotsOptions {
  /** The area's upload wrapper (member auth, multipart). */
  upload(form: FormData): Promise<ApiAnswer<PicUploadResult>>
  /** The multipart field that carries the file. */
  field: string
}

/**
 * Three picture slots of an after-sales form: what each shows (`image`) and the file name the
 * server gave its upload (`file_value`), sent as a list of three with '' for an empty slot.
 */
export function useEvidenceSlots(options: EvidenceSlotsOptions) {
  const image = ref<string[]>(Array.from({ length: EVIDENCE_SLOT_COUNT }, () => ''))
  const file_value = ref<string[]>(Array.from({ length: EVIDENCE_SLOT_COUNT }, () => ''))
  const running = ref(0)
  // One ticket per slot: a second choice into a slot wins over an earlier one still on its way.
  const tickets = Array.from({ length: EVIDENCE_SLOT_COUNT }, () => useStaleGuard())

  async function choose(index: number, file: File | null | undefined) {
    if (!file || index < 0 || index >= EVIDENCE_SLOT_COUNT) return
    const current = tickets[index].renew()
    const form = new FormData()
    form.append(options.field, file)
    running.value += 1
    try {
      const answer = await options.upload(form)
      if (!current()) return
      const pic = answer.result?.pic
      const name = answer.result?.file_name
      if (typeof pic !== 'string' || pic === '' || typeof name !== 'string' || name === '') return
      image.value[index] = uploadedAvatar(pic)
      file_value.value[index] = name
    } catch (failure) {
      if (current()) failToast(failure)
    } finally {
      running.value -= 1
    }
  }

  /** The file names in slot order, as the request carries them. */
  function names(): string[] {
    return [...file_value.value]
  }

  return {
    image,
    file_value,
    /** True while any upload runs: the form that carries the slots waits for it. */
    uploading: computed(() => running.value > 0),
    choose,
    names,
  }
}

export type EvidenceSlotsState = ReturnType<typeof useEvidenceSlots>
