// The kit draws toasts and top tips in its dialog element; read out they are messages, not dialogs.
export const STATUS = { role: 'status', 'aria-live': 'polite' }
export const ALERT = { role: 'alert', 'aria-live': 'assertive' }
