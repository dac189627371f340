// The kit's dialog, loaded with its first use (src/platform/ui.ts).
import { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export async function kitModal(options: ModalOptions): Promise<ModalResult> {
  const base = {
    title: options.title,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: 'var(--k-color-link)',
    // the kit points aria-labelledby at the title's text, not at an element; this names the dialog
    'aria-label': options.title || options.content || '提示',
  }
  try {
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
