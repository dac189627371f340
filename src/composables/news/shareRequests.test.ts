/*
 * Checks the alias and final page path of each news share request, and the picture an article
 * hands over.
 */
import { describe, expect, it } from 'vitest'
import { sharePath } from '@/composables/share/shareContent'
import { articleShareRequest, newsListShareRequest, noticeShareRequest } from './shareRequests'

describe('news share requests', () => {
  it.each([
    [noticeShareRequest(4, { title: '公告', addtime: 1, click: 2, content: '' }), 'noticeshow', '/views/commonViews/NoticeShow?id=4'],
    [newsListShareRequest(), 'newslist', '/views/commonViews/News'],
    [articleShareRequest(9, null), 'newsshow', '/views/commonViews/NewShow?id=9'],
  ])('%#: alias %s shares the page %s', (request, alias, path) => {
    expect(request.alias).toBe(alias)
    // The notice and article urls come without the /views prefix and the list's url with it;
    // sharePath must bring both forms to a /views path.
    expect(sharePath(request.url)).toBe(path)
  })

  it("gives the article's cover as the record's picture", () => {
    const info = { id: 9, title: 'T', thumb: 'https://site.example/c.png', source: 1, source_text: '', addtime: 0, click: 0, link_url: '' }
    // The cover in thumb must reappear as imgUrl; toMatchObject ignores the other fields.
    expect(articleShareRequest(9, info).info).toMatchObject({ title: 'T', imgUrl: 'https://site.example/c.png' })
  })
})
