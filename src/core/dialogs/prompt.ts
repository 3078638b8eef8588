import { createApp, h } from 'vue'
import 'vant/es/dialog/style/index'
import 'vant/es/field/style/index'
import PromptDialog from './PromptDialog.vue'

export interface PromptOptions {
  title?: string
  message?: string
  placeholder?: string
  /** Text the field starts with. */
  value?: string
  /** What the field takes; "password" hides the typed characters. */
  type?: 'text' | 'digit' | 'number' | 'password'
}

/**
 * Asks for one line of text in a dialog: resolves with the typed text (possibly empty) on
 * "确认", with null on "取消" or when the dialog closes by a history step.
 */
export function prompt(options: PromptOptions = {}): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(PromptDialog, {
          ...options,
          onSettle: resolve,
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
