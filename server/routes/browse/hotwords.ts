// The hot job words of the search entry.
import { api } from '../../../src/api/index.ts'
import { ok, type Router } from '../../http.ts'
import type { HotWord } from '../../../src/types/search.ts'
import type { ListPayload } from '../../../src/types/envelope.ts'

const HOT_WORDS = [
  '前端',
  'Java开发',
  '会计',
  '出纳',
  '电工',
  '销售代表',
  '测试工程师',
  '运维工程师',
  '人事专员',
  '普工',
  '焊工',
  '在线客服',
]

export function registerHotwords(router: Router): void {
  router.get(api.hotwordlist, (ctx) => {
    const raw = ctx.query.get('limit') ?? ''
    // Only a plain run of digits counts as a limit: a missing value, "-1" or "5.5" falls back to
    // 10, while "0" gives an empty list. A value above 50 is cut to 50.
    const limit = /^\d+$/.test(raw) ? Math.min(50, Number(raw)) : 10
    // The id is the word's place in the list, counted from 1.
    const items = HOT_WORDS.slice(0, limit).map((word, index): HotWord & { id: number } => ({ id: index + 1, word }))
    return ok({ items } satisfies ListPayload<HotWord>)
  })
}
