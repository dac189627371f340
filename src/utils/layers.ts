// Stacking of layers that open over the kit's popups and dialogs.

/** A z-index above every kit popup, overlay, dialog and toast now in the document. */
export function zIndexAboveKitLayers(root: ParentNode = document): number {
  let top = 2000
  for (const el of root.querySelectorAll<HTMLElement>('.van-popup, .van-overlay, .van-dialog, .van-toast, .van-notify')) {
    const z = Number(getComputedStyle(el).zIndex)
    if (Number.isFinite(z) && z > top) top = z
  }
  return top + 1
}
