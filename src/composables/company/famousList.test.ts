/*
 * Checks the company list in its famous mode against a fake site: the filter calls run first,
 * flushPromises lets their requests go out, and then the recorded queries or the filter record are
 * compared. A fresh Pinia before each test keeps the site config set in the share test from
 * leaking.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import { setTransport } from '@/platform/request'
import { setStorageBackend } from '@/platform/storage'
import { useStore } from '@/store'
import { installFakeSite, ok, type FakeSite } from '@/test/fakeSite'
import { mountComposable } from '@/test/mountComposable'
import { companyListDefaults, useCompanyList } from './useCompanyList'

let site: FakeSite
beforeEach(() => {
  setActivePinia(createPinia())
  setStorageBackend()
  site = installFakeSite()
  site.on(api.companylist, ok({ items: [{ id: 1 }] }))
})
afterEach(() => setTransport())

const famousList = () => mountComposable(() => useCompanyList({ famous: true })).result

describe('the famous-company list', () => {
  it('sends famous 1 whatever a shared record or a filter holds; the company list sends none', async () => {
    const list = famousList()
    list.applyShared(encodeURIComponent(JSON.stringify({ famous: 0, scale: 3, tradeName: '教育' })))
    list.doSearch({ famous: 0, nature: 2 })
    list.doSearchByOther({ famous: '', scale: '', otherNum: 0 })
    await flushPromises()
    // Three calls lead to two requests, and query values are compared as text, so the fixed 1
    // appears as '1'.
    expect(site.to(api.companylist).map((r) => r.query.famous)).toEqual(['1', '1'])
    // Scale 3 and nature 2 both end as '', though the last call names only scale; the shared
    // tradeName stays.
    expect(list.params.value).toEqual({ ...companyListDefaults(), tradeName: '教育', famous: 1 })

    mountComposable(() => useCompanyList()).result.paging.reset()
    await flushPromises()
    // The key itself must be absent; an undefined value would not pass.
    expect(site.to(api.companylist).at(-1)?.query).not.toHaveProperty('famous')
  })

  it('keeps its count through a district or trade choice; only the panel sets it', async () => {
    const list = famousList()
    list.doSearchByOther({ scale: 3, nature: 2, otherNum: 2 })
    list.doSearchByDistrict({ district1: 1, district2: 0, district3: 0, districtName: '北京市' })
    // This choice passes no otherNum, so the panel's 2 has to survive the merge.
    list.doSearchByTrade({ label: '不限', value: '' })
    await flushPromises()
    expect(site.to(api.companylist).at(-1)?.query).toMatchObject({
      otherNum: '2',
      scale: '3',
      nature: '2',
      districtName: '北京市',
      tradeName: '不限',
    })
  })

  it('answers its share with its own route and title', () => {
    // shareReply reads the site name when called, so the config must be set first.
    useStore().config = { sitename: 'Kelvora人才网' } as never
    const reply = famousList().shareReply()
    expect(reply.title).toBe('【名企招聘】最新名企列表 - Kelvora人才网')
    expect(reply.desc).toBe('')
    const [path, query] = reply.path.split('?paramsCurrent=')
    expect(path).toBe('/views/commonViews/FamousList')
    // One decode must give back the whole record, with famous 1 present before any search.
    expect(JSON.parse(decodeURIComponent(query))).toEqual({ ...companyListDefaults(), famous: 1 })
  })
})
