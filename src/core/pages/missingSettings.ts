/**
 * The one screen of a start whose settings file lacks a required key: which key, instead of a
 * blank page. Plain page elements, since the app itself does not start; styles go through the DOM,
 * which the content policy allows where style attributes in markup are refused.
 */
export function showMissingSettings(keys: readonly string[], root: HTMLElement | null = document.getElementById('app')): void {
  if (!root) return
  const add = <K extends keyof HTMLElementTagNameMap>(parent: Element, tag: K, text = '', style: Partial<CSSStyleDeclaration> = {}) => {
    const element = parent.appendChild(document.createElement(tag))
    element.textContent = text
    Object.assign(element.style, style)
    return element
  }
  const main = document.createElement('main')
  main.setAttribute('role', 'alert')
  Object.assign(main.style, { padding: '48px 24px', lineHeight: '1.6' })
  add(main, 'h1', '应用设置不完整', { fontSize: '18px', margin: '0 0 12px' })
  add(main, 'p', '设置文件 config.js 缺少以下设置，应用无法启动：')
  const list = add(main, 'ul', '', { fontWeight: 'bold' })
  for (const key of keys) add(list, 'li', key)
  add(main, 'p', '请在 config.js 中填写后重新打开应用。')
  root.replaceChildren(main)
}
