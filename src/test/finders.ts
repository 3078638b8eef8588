import { DOMWrapper, type VueWrapper } from '@vue/test-utils'

// Finders that look for what a member sees and hears (role, accessible name, label, visible text),
// never for the widget kit's inner class names.

export type Role = 'button' | 'link' | 'textbox' | 'checkbox' | 'radio' | 'tab' | 'heading' | 'dialog' | 'img' | 'listitem' | 'switch'

type Scope = VueWrapper | DOMWrapper<Element> | Element
type NameMatch = string | RegExp

const rootOf = (scope: Scope): Element => (scope instanceof Element ? scope : (scope.element as Element))
const squeeze = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim()

const IMPLICIT: Record<Role, string> = {
  button: 'button, input[type=button], input[type=submit], input[type=reset]',
  link: 'a[href]',
  textbox: 'input:not([type]), input[type=text], input[type=tel], input[type=number], input[type=search], input[type=email], input[type=password], textarea',
  checkbox: 'input[type=checkbox]',
  radio: 'input[type=radio]',
  tab: '',
  heading: 'h1, h2, h3, h4, h5, h6',
  dialog: 'dialog',
  img: 'img[alt]:not([alt=""])',
  listitem: 'li',
  switch: '',
}

function hidden(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('hidden')) return true
    if (node instanceof HTMLElement && node.style.display === 'none') return true
  }
  return false
}

// The tree a test mounted need not be in the document: ids are looked up from its own root.
const treeOf = (element: Element) => element.getRootNode() as ParentNode
const quoted = (text: string) => `"${text.replace(/["\\]/g, '\\$&')}"`

function labelText(element: Element): string {
  const byId = element.id ? treeOf(element).querySelector(`label[for=${quoted(element.id)}]`) : null
  return squeeze((byId ?? element.closest('label'))?.textContent)
}

/** The accessible name: aria-labelledby, aria-label, a label, an image's alt, else the text inside. */
export function accessibleName(element: Element): string {
  const ids = element.getAttribute('aria-labelledby')
  if (ids) return squeeze(ids.split(/\s+/).map((id) => treeOf(element).querySelector(`[id=${quoted(id)}]`)?.textContent ?? '').join(' '))
  const aria = element.getAttribute('aria-label')
  if (aria) return squeeze(aria)
  if (element.matches('input, textarea, select')) return labelText(element) || squeeze(element.getAttribute('placeholder'))
  if (element.matches('img')) return squeeze(element.getAttribute('alt'))
  return squeeze(element.textContent)
}

const matches = (text: string, name: NameMatch) => (typeof name === 'string' ? text === name : name.test(text))

/** Every shown element of a role (explicit or implied by its tag), by accessible name when given. */
export function allByRole(scope: Scope, role: Role, options: { name?: NameMatch } = {}): DOMWrapper<Element>[] {
  const selector = [`[role="${role}"]`, IMPLICIT[role]].filter(Boolean).join(', ')
  return Array.from(rootOf(scope).querySelectorAll(selector))
    .filter((element) => !hidden(element) && (!element.hasAttribute('role') || element.getAttribute('role') === role))
    .filter((element) => options.name === undefined || matches(accessibleName(element), options.name))
    .map((element) => new DOMWrapper(element))
}

function single(found: DOMWrapper<Element>[], what: string): DOMWrapper<Element> {
  if (found.length !== 1) throw new Error(`expected one ${what}, found ${found.length}`)
  return found[0]
}

/** The one shown element of a role (and name); throws when there is none or more than one. */
export function getByRole(scope: Scope, role: Role, options: { name?: NameMatch } = {}): DOMWrapper<Element> {
  return single(allByRole(scope, role, options), `${role}${options.name === undefined ? '' : ` named ${String(options.name)}`}`)
}

/** The one form control named by its label (a label element, aria-label or placeholder). */
export function getByLabel(scope: Scope, label: NameMatch): DOMWrapper<Element> {
  const controls = Array.from(rootOf(scope).querySelectorAll('input, textarea, select, [role=textbox], [role=checkbox], [role=switch]'))
  return single(
    controls.filter((element) => !hidden(element) && matches(accessibleName(element), label)).map((element) => new DOMWrapper(element)),
    `control labelled ${String(label)}`,
  )
}

/** The innermost shown elements whose own text reads `text` (blanks squeezed). */
export function allByText(scope: Scope, text: NameMatch): DOMWrapper<Element>[] {
  const all = Array.from(rootOf(scope).querySelectorAll('*')).filter((element) => !hidden(element) && matches(squeeze(element.textContent), text))
  return all.filter((element) => !all.some((other) => other !== element && element.contains(other))).map((element) => new DOMWrapper(element))
}

/** The one innermost shown element whose text reads `text`. */
export function getByText(scope: Scope, text: NameMatch): DOMWrapper<Element> {
  return single(allByText(scope, text), `element reading ${String(text)}`)
}
