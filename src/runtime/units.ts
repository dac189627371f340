/** Responsive pixels: 750 across the app's width. For inline styles; style sheets use the rpx unit directly. */
export function rpx(value: number | string): string {
  const n = typeof value === 'number' ? value : parseFloat(value)
  return `calc(${Number.isFinite(n) ? n : 0} * var(--rpx))`
}
