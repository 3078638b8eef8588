import { accessibleName } from './finders'

/** The fields and switches under `root` that have no name, described by tag and `name`. */
export function namelessFields(root: Element): string[] {
  const fields = root.querySelectorAll('input:not([type=hidden]), textarea, select, [role=switch], [role=checkbox], [role=progressbar], [role=slider]')
  return Array.from(fields)
    .filter((field) => accessibleName(field) === '')
    .map((field) => `<${field.tagName.toLowerCase()} name="${field.getAttribute('name') ?? ''}" role="${field.getAttribute('role') ?? ''}">`)
}

/** Tabs not held by a tablist, and tabs pointing `aria-controls` at no element. */
export function tabFaults(root: Element): string[] {
  const faults: string[] = []
  for (const tab of root.querySelectorAll('[role=tab]')) {
    const name = accessibleName(tab)
    if (tab.parentElement?.closest('[role=tablist]') == null) faults.push(`${name}: outside a tablist`)
    const controls = tab.getAttribute('aria-controls')
    if (controls && !controls.split(/\s+/).every((id) => root.ownerDocument.getElementById(id))) faults.push(`${name}: controls no panel`)
  }
  return faults
}
