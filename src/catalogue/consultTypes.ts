import { displayText } from '@/core/utils/displayText'

/** A consult type choice: its id as text and its name. */
export interface ConsultTypeOption {
  value: string
  label: string
}

interface ConsultTypeEntry {
  consulttype_id?: unknown
  consulttype_name?: unknown
}

function entriesOf(types: unknown): ConsultTypeEntry[] {
  if (!types || typeof types !== 'object') return []
  return Object.values(types).filter((entry): entry is ConsultTypeEntry => !!entry && typeof entry === 'object')
}

/**
 * The consult types the goods detail stored last (a record keyed by type id), in its key order;
 * an entry without an id is no choice.
 */
export function consultTypeOptions(types: unknown): ConsultTypeOption[] {
  return entriesOf(types)
    .map((entry) => ({ value: displayText(entry.consulttype_id), label: displayText(entry.consulttype_name) }))
    .filter((option) => option.value !== '')
}

/** The name of a type id; '' for an id that is not among the types. */
export function consultTypeName(types: unknown, id: unknown): string {
  const wanted = displayText(id)
  if (wanted === '') return ''
  return consultTypeOptions(types).find((option) => option.value === wanted)?.label ?? ''
}
