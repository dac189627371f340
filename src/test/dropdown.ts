// Drives the UI kit's dropdown menu in a mounted widget: open an item, pick an entry.
import { flushPromises, type VueWrapper } from '@vue/test-utils'

/** Opens the menu's item at `item` and taps its entry that reads `text`. */
export async function chooseDropdown(wrapper: VueWrapper, item: number, text: string): Promise<void> {
  await wrapper.findAll('.van-dropdown-menu__item')[item].trigger('click')
  const entries = wrapper.findAll('.van-dropdown-item')[item].findAll('.van-dropdown-item__option')
  const entry = entries.find((o) => o.text() === text)
  if (!entry) throw new Error(`no entry ${text}`)
  await entry.trigger('click')
  await flushPromises()
}

/** The titles the menu shows, in order. */
export function dropdownTitles(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.van-dropdown-menu__title').map((t) => t.text())
}
