// The home page's own endpoints: its notices, the ad slots, and the scheduled-task run.
import { api } from '../../../src/api/index.ts'
import { ok, type Router } from '../../http.ts'
import { seedAds, type AdSeed } from '../../data/ads.ts'
import { seedNotices } from '../../data/news.ts'
import type { NoticeTickerItem } from '../../../src/types/home.ts'

/** The ticker's notices: one of the site, one on another site, one whose address is a script, one more of the site. */
const HOME_NOTICE_IDS = [1, 8, 17, 2]

export function registerHome(router: Router): void {
  const notices = seedNotices()
  const slots = seedAds()

  router.get(api.index_common, () => {
    const notice_list: NoticeTickerItem[] = HOME_NOTICE_IDS.flatMap((id) => notices.filter((n) => n.id === id)).map(
      ({ id, title, link_url }) => ({
        id,
        title,
        link_url,
      }),
    )
    return ok({ data: { notice_list } })
  })

  router.post(api.ad_list, (ctx) => {
    const raw = ctx.body.alias
    const asked = Array.isArray(raw) ? raw.filter((a): a is string => typeof a === 'string') : typeof raw === 'string' ? raw.split(',') : []
    const items: Record<string, Omit<AdSeed, 'note'>[]> = {}
    for (const alias of asked) {
      if (!Object.hasOwn(slots, alias)) continue
      items[alias] = slots[alias].map(({ note: _note, ...item }) => ({ ...item }))
    }
    return ok({ items })
  })

  // the site runs its scheduled tasks when asked; the demo has none
  router.get(api.cron_run, () => ok(null))
}
