// Steps many browser tests take: the page on top, a dialog, the pickers, a picture to upload.
import type { Locator, Page } from '@playwright/test'
import { expect } from './support'

/** The page on top of the stack. */
export const top = (page: Page): Locator => page.locator('section.rt-page:visible')

export const dialog = (page: Page, name: string): Locator => page.getByRole('dialog', { name })

/** Picks one entry per column of a select (clicking an entry scrolls the column to it), then confirms. */
export async function pick(page: Page, name: string, ...texts: string[]): Promise<void> {
  const box = dialog(page, name)
  await expect(box).toBeVisible()
  for (const [index, text] of texts.entries()) {
    const option = box.locator('.van-picker-column').nth(index).locator('.van-picker-column__item', { hasText: text }).first()
    await option.dispatchEvent('click')
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  await box.locator('.van-picker__confirm').click()
  await expect(box).toBeHidden()
}

/** Taps one row per level of the cascade picker. */
export async function pickCascade(page: Page, ...texts: string[]): Promise<void> {
  const levels = ['cascade-level-1', 'cascade-level-2', 'cascade-level-3']
  for (const [i, text] of texts.entries()) {
    await page
      .getByTestId(levels[i])
      .locator('.cascade__row', { hasText: new RegExp(`^${text}$`) })
      .click()
  }
}

/** A picture file for an upload control: a real 1×1 PNG (a picture that fails to load shows a default in its place), padded to `size` bytes. */
export function pngFile(name: string, size = 64): { name: string; mimeType: string; buffer: Buffer } {
  const pixel = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
  return { name, mimeType: 'image/png', buffer: Buffer.concat([pixel, Buffer.alloc(Math.max(0, size - pixel.length))]) }
}

/** Taps left of the cascade picker's open panels, halfway down them, where only the masks lie. */
export async function tapBesidePanels(page: Page): Promise<void> {
  const locator = page.locator('[data-testid="cascade-level-2"]:visible')
  // the sheet may still be sliding in: aim only once the panel stands still
  let panel = await locator.boundingBox()
  for (let still = 0; still < 2;) {
    await page.waitForTimeout(50)
    const next = await locator.boundingBox()
    still = next?.y === panel?.y && next?.height === panel?.height ? still + 1 : 0
    panel = next
  }
  if (!panel) throw new Error('no level-2 panel open')
  await page.mouse.click(page.viewportSize()!.width * 0.1, panel.y + panel.height / 2)
}

/** Empties a multi-choice picker, ticks entries through its search field and confirms. */
export async function chooseBySearch(box: Locator, placeholder: string, entries: [query: string, entry: string][]): Promise<void> {
  await box.getByRole('button', { name: '重置' }).click()
  for (const [query, entry] of entries) {
    await box.getByPlaceholder(placeholder).fill(query)
    // the chips above the results may show the entry too
    await box.getByText(entry, { exact: true }).last().click()
  }
  await box.getByRole('button', { name: `确定(${entries.length}/6)` }).click()
  await expect(box).toBeHidden()
}

export async function scrollToBottom(page: Page): Promise<void> {
  await top(page)
    .locator('.rt-page__body')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
}

/** Scrolls up and back down, so that the page reports reaching its bottom again. */
export async function reachBottomAgain(page: Page): Promise<void> {
  await top(page)
    .locator('.rt-page__body')
    .evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
    })
  await scrollToBottom(page)
}
