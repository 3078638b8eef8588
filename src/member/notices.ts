const TYPE_LABELS: Record<string, string> = { '0': '私信', '1': '系统消息', '2': '留言' }

/** The label of a notice's type (a number or a text): 0 "私信", 1 "系统消息", 2 "留言", anything else none. */
export function message_type_text(type: unknown): string {
  const key = typeof type === 'number' ? String(type) : typeof type === 'string' ? type.trim() : ''
  return Object.hasOwn(TYPE_LABELS, key) ? TYPE_LABELS[key] : ''
}
