import { getCurrentPages, type PageQuery } from '@/runtime'

/** The query of the page on top of the stack, values as the runtime gives them. */
export function getParam(): PageQuery {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return top ? { ...top.options } : {}
}
