import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { onShareAppMessage as onPageShare, safeDecode } from '@/runtime'
import { ui } from '@/test/fakes'
import { setTransport, type TransportRequest } from '@/platform/request'
import { useStore } from '@/store'
import type { ShareRequest } from '@/types/share'
import { shareUrl } from '@/utils/share'
import { fetchShareContent, onShareAppMessage, onShareTimeline, sharePath } from './shareContent'
import { useShareHooks } from './useShareHooks'

// the page's share hook is no page move: the test takes the hook registered, from the page module
vi.mock('@/runtime/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime/page')>()),
  onShareAppMessage: vi.fn(),
}))

const LOGO = 'https://www.kelvora.example/static/square_logo.png'
let requests: TransportRequest[]

function serve(envelope: unknown): void {
  setTransport(async (req) => {
    requests.push(req)
    return { statusCode: 200, headers: {}, text: JSON.stringify(envelope) }
  })
}

const template = (content: string, explain = '', img = 'logo') => ({ code: 200, message: '', data: { content, explain, img } })

const job = (info: Record<string, unknown>): ShareRequest => ({ url: '/views/commonViews/JobShow?id=12', alias: 'jobshow', info })

beforeEach(() => {
  setActivePinia(createPinia())
  useStore().setConfig({ sitename: 'Kelvora人才网', sitedomain: 'https://www.kelvora.example', square_logo: LOGO })
  requests = []
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => setTransport())

describe('filling the templates', () => {
  it('puts the job’s and the site’s names in, and the empty text for an empty value', async () => {
    serve(template('{jobname} - {sitename}', '{companyname}招聘{jobname}，{sitedomain}'))
    expect(await fetchShareContent(job({ jobname: '前端工程师', companyname: '杭州云帆科技' }))).toMatchObject({
      title: '前端工程师 - Kelvora人才网',
      desc: '杭州云帆科技招聘前端工程师，https://www.kelvora.example',
      content: '杭州云帆科技招聘前端工程师，https://www.kelvora.example',
    })
    expect((await fetchShareContent(job({ jobname: '' })))!.title).toBe(' - Kelvora人才网')
    expect((await fetchShareContent(job({ jobname: null })))!.title).toBe(' - Kelvora人才网')
  })

  it('replaces a placeholder that stands twice, and leaves one that no value fills', async () => {
    serve(template('{jobname}/{jobname} {wage} {unknown}'))
    expect((await fetchShareContent(job({ jobname: '会计', wage: 6000 })))!.title).toBe('会计/会计 6000 {unknown}')
  })

  it.each([
    ['a replacement pattern', '$&$1$$', '$&$1$$ | Kelvora人才网'],
    ['a site placeholder', '{sitename}', '{sitename} | Kelvora人才网'],
    ['another field’s placeholder', '{companyname}', '{companyname} | Kelvora人才网'],
    ['braces and markup', '<b>{{x}}</b>', '<b>{{x}}</b> | Kelvora人才网'],
  ])('puts a value holding %s in literally', async (_, value, title) => {
    serve(template('{jobname} | {sitename}'))
    expect((await fetchShareContent(job({ jobname: value, companyname: '云帆' })))!.title).toBe(title)
  })

  it('fills no placeholder from the object prototype, and the site’s values win over a field of the same name', async () => {
    serve(template('{constructor}{__proto__}{toString} {sitename}'))
    expect((await fetchShareContent(job({ sitename: '假冒网站' })))!.title).toBe('{constructor}{__proto__}{toString} Kelvora人才网')
  })

  it('puts the empty text for the site while no configuration has loaded', async () => {
    setActivePinia(createPinia())
    serve(template('{sitename}招聘', '', 'logo'))
    expect(await fetchShareContent({ url: '/views/Index', alias: 'index' })).toEqual({
      title: '招聘',
      desc: '',
      content: '',
      img: '',
      imageUrl: '',
    })
  })

  it.each([
    ['"logo"', 'logo', { imgUrl: 'https://img.example/c.png' }, LOGO, LOGO],
    ['"self" with a picture', 'self', { imgUrl: 'https://img.example/c.png' }, 'self', 'https://img.example/c.png'],
    ['"self" without a picture', 'self', {}, 'self', ''],
    ['a picture URL', 'https://img.example/fair.png', { imgUrl: 'https://img.example/c.png' }, 'https://img.example/fair.png', LOGO],
  ])('img %s', async (_, img, info, expectedImg, imageUrl) => {
    serve(template('t', 'd', img))
    expect(await fetchShareContent(job(info))).toMatchObject({ img: expectedImg, imageUrl })
  })
})

describe('the request', () => {
  it('GETs the template of the alias with the shared route', async () => {
    serve(template('t'))
    await fetchShareContent({ url: '/commonViews/CompanyShow?id=8', alias: 'companyshow', info: { companyname: '云帆' } })
    const url = new URL(requests[0].url)
    expect(requests[0].method).toBe('GET')
    expect(url.pathname).toBe('/v1_0/home/share/wechat')
    expect(Object.fromEntries(url.searchParams)).toEqual({ url: '/views/commonViews/CompanyShow?id=8', alias: 'companyshow' })
  })

  it('fetches afresh on every call', async () => {
    serve(template('t'))
    await onShareAppMessage({ url: '/views/Index', alias: 'index' })
    await onShareAppMessage({ url: '/views/Index', alias: 'index' })
    expect(requests).toHaveLength(2)
  })
})

describe('share paths', () => {
  it.each([
    ['a route', '/views/commonViews/JobShow?id=12', '/views/commonViews/JobShow?id=12'],
    ['a path without its folder', '/commonViews/CompanyShow?id=8', '/views/commonViews/CompanyShow?id=8'],
    ['the registration', '/member/Reg?utype_alias=company', '/views/member/Reg?utype_alias=company'],
    ['the fair list', '/jobfairs/JobfairsList', '/views/jobfairs/JobfairsList'],
    ['an unknown page', '/views/Nowhere?id=1', '/views/Index'],
    ['another site', 'https://evil.example/views/Index', '/views/Index'],
    ['a protocol-relative address', '//evil.example/views/Index', '/views/Index'],
    ['a script address', 'javascript:alert(1)', '/views/Index'],
    [
      'raw JSON in the query, made URL-safe',
      '/views/JobList?paramsCurrent={"district1":3,"keyword":"会计"}',
      '/views/JobList?paramsCurrent=%7B%22district1%22:3,%22keyword%22:%22%E4%BC%9A%E8%AE%A1%22%7D',
    ],
    [
      'a "#" in a raw query, kept',
      '/views/JobList?paramsCurrent={"keyword":"C#"}',
      '/views/JobList?paramsCurrent=%7B%22keyword%22:%22C%23%22%7D',
    ],
    ['an encoded query with lower-case escapes, kept as it is', '/views/JobList?k=%e4%bc%9a&x=a%2bb', '/views/JobList?k=%e4%bc%9a&x=a%2bb'],
    ['an encoded query', '/views/JobList?paramsCurrent=%7B%22a%22%3A1%7D', '/views/JobList?paramsCurrent=%7B%22a%22%3A1%7D'],
    ['a malformed escape', '/views/commonViews/NewShow?id=5%', '/views/commonViews/NewShow?id=5%25'],
  ])('%s', (_, url, path) => {
    expect(sharePath(url)).toBe(path)
  })

  it('builds a list URL whose filter record survives the query', () => {
    const filters = { district1: 3, keyword: 'C#/会计&出纳 100% %41', settr: '' }
    const url = shareUrl('/views/JobList', { paramsCurrent: filters })
    expect(sharePath(url)).toBe(url)
    const raw = url.split('?paramsCurrent=')[1]
    expect(raw).not.toMatch(/[{}" &]/)
    expect(JSON.parse(safeDecode(raw))).toEqual(filters)
  })
})

describe('the hooks', () => {
  it('share to a chat answers path, title and description', async () => {
    serve(template('{jobname}', '{companyname}', 'self'))
    expect(
      await onShareAppMessage({
        url: '/commonViews/JobShow?id=12',
        alias: 'jobshow',
        info: { jobname: '会计', companyname: '云帆', imgUrl: 'x' },
      }),
    ).toEqual({
      path: '/views/commonViews/JobShow?id=12',
      title: '会计',
      desc: '云帆',
    })
  })

  it('share to the feed answers the whole record and writes nothing to the console', async () => {
    serve(template('{jobname}', '{companyname}', 'self'))
    const record = await onShareTimeline(job({ jobname: '会计', companyname: '云帆', imgUrl: 'https://img.example/c.png' }))
    expect(record).toEqual({ title: '会计', desc: '云帆', content: '云帆', img: 'self', imageUrl: 'https://img.example/c.png' })
    expect(console.log).not.toHaveBeenCalled()
  })

  it('a refused reply still answers, with empty texts, after the response-code handler', async () => {
    serve({ code: 500, message: '分享配置不存在', data: '' })
    expect(await onShareAppMessage(job({ jobname: '会计' }))).toEqual({ path: '/views/commonViews/JobShow?id=12', title: '', desc: '' })
    expect(await onShareTimeline(job({ jobname: '会计' }))).toEqual({ title: '', desc: '', content: '', img: '', imageUrl: '' })
    expect(ui.toastOptions()).toContainEqual({ title: '分享配置不存在', icon: 'none' })
  })

  it('a transport failure makes both hooks fail', async () => {
    setTransport(() => Promise.reject(new Error('request:fail')))
    await expect(onShareAppMessage(job({}))).rejects.toThrow('request:fail')
    await expect(onShareTimeline(job({}))).rejects.toThrow('request:fail')
  })

  it('the page hook answers from the page’s request, and nothing when the page has none', async () => {
    serve(template('{sitename}注册'))
    let request: ShareRequest | null = { url: '/member/Reg?utype_alias=personal', alias: 'reg_personal' }
    useShareHooks(() => request)
    const hook = vi.mocked(onPageShare).mock.calls[0][0]
    expect(await hook({ from: 'menu' })).toEqual({ path: '/views/member/Reg?utype_alias=personal', title: 'Kelvora人才网注册', desc: '' })
    request = null
    expect(hook({ from: 'menu' })).toBeUndefined()
    expect(requests).toHaveLength(1)
  })
})
