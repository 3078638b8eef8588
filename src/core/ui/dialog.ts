import { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style/index'

// Its own module, so the dialog widget loads with the first box shown rather than the first screen.

/** The confirm box: true on confirm, false on cancel. */
export function confirmDialog(message: string, title?: string, buttons: { confirm?: string; cancel?: string } = {}): Promise<boolean> {
  return showConfirmDialog({ message, title, confirmButtonText: buttons.confirm, cancelButtonText: buttons.cancel }).then(
    () => true,
    () => false,
  )
}

/** The message box with one button; settles when it is closed. */
export function alertDialog(message: string, title?: string): Promise<void> {
  return showDialog({ message, title }).then(
    () => {},
    () => {},
  )
}
