/*
 * Drives the HTTP client, the response code policy, several store actions and the upload check
 * against a fake transport. A test sets `reply`, makes a call, then looks at `sent` for what went
 * out and at the fake navigation and toasts for what the app did. Store, transport and current
 * page are set anew before each test; the session tests near the end hold an answer back and end
 * the session while it is on its way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setTransport, type TransportRequest, type TransportResponse } from '@/platform/request'
import { setStorageBackend, setStorageSync, getStorageText } from '@/platform/storage'
import { useStore } from '@/store'
import { logout, onLogout } from '@/store/session'
import { http } from './http'
import { handleResponseCode } from '@/composables/session/responseCode'
import { checkUploadFile } from './upload'
import { nav, ui } from '@/test/fakes'

let sent: TransportRequest[]
let reply: Partial<TransportResponse>

function fakeTransport(): void {
  sent = []
  reply = { statusCode: 200, text: '{"code":200,"message":"","data":{}}' }
  setTransport(async (req) => {
    sent.push(req)
    // `reply` is spread last, so a test that sets just `text` keeps status 200 and empty headers.
    return { statusCode: 200, headers: {}, text: '', ...reply }
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  setStorageBackend()
  fakeTransport()
  nav.setPages(['views/Index'])
})

describe('requests', () => {
  it('GET sends the parameters form-encoded in the query, POST as a JSON body', async () => {
    // `skip` is undefined and leaves no trace in the query; the `%` in the keyword goes out as
    // `%25` and the blank as `%20`.
    await http.get('/home/joblist', { keyword: '100% 前端', page: 1, skip: undefined })
    await http.post('/member/login/password', { username: 'a', utype: 2 })
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: 'http://127.0.0.1:8787/v1_0/home/joblist?keyword=100%25%20%E5%89%8D%E7%AB%AF&page=1',
    })
    expect(sent[0].headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(sent[1]).toMatchObject({
      method: 'POST',
      url: 'http://127.0.0.1:8787/v1_0/member/login/password',
      body: '{"username":"a","utype":2}',
    })
    expect(sent[1].headers['content-type']).toBe('application/json')
  })

  // The three calls are alike; what differs is the store, because the client asks for its headers
  // at each request.
  it('carries "user_token" before a login, the token after it and nothing after a logout', async () => {
    const store = useStore()
    await http.get('/a')
    store.setLoginState({ whether: true, utype: 1, token: 'tok-1', mobile: '13800000001', userIminfo: {} })
    await http.get('/a')
    logout()
    await http.get('/a')
    expect(sent.map((r) => r.headers['user-token'])).toEqual(['user_token', 'tok-1', ''])
    expect(sent.every((r) => r.headers.platform === 'app')).toBe(true)
  })

  // The client judges a reply by the code in its body, not by `statusCode`, so a 500 page resolves
  // like the others.
  it.each([
    ['an HTML error page', 500, '<html><body>Bad gateway</body></html>'],
    ['an empty body', 200, ''],
    ['a JSON list', 200, '[1,2]'],
  ])('hands %s to the caller as a reply without a code', async (_label, statusCode, text) => {
    reply = { statusCode, text }
    const res = await http.get('/a')
    expect(res.statusCode).toBe(statusCode)
    expect(res.data.code).toBeUndefined()
    expect(ui.toasts()).toEqual([])
  })

  it('takes the text "200" as success without calling the handler', async () => {
    reply = { text: '{"code":"200","message":"ok","data":1}' }
    const res = await http.get('/a')
    expect(res.data).toMatchObject({ code: '200', data: 1 })
    expect(ui.toasts()).toEqual([])
  })

  it('fails only when no answer came', async () => {
    // No envelope exists here, so the rejection passes through before the refusal policy is
    // reached.
    setTransport(() => Promise.reject(new Error('request:fail timeout')))
    await expect(http.get('/a')).rejects.toThrow('timeout')
    expect(ui.toasts()).toEqual([])
  })
})

describe('response codes', () => {
  // The text `'50002'` gets a toast and no page, as 40000 does; the number 50002 ends the login.
  it.each([
    [50001, true, null],
    [50003, true, '/views/company/BasicInfo?isReg=1'],
    [50004, true, '/views/company/AccountManage/Auth'],
    [50005, true, '/views/personal/EditResume'],
    [50006, false, null],
    [50007, true, '/views/personal/AddResumeByForm/RegFormStep1'],
    [50008, false, null],
    [60001, false, null],
    [40000, true, null],
    ['50002', true, null],
  ])('code %j: toast %s, replaces the page with %s', (code, toast, page) => {
    handleResponseCode({ code, message: '提示' })
    expect(ui.toasts()).toHaveLength(toast ? 1 : 0)
    expect(nav.urls('redirectTo')).toEqual(page ? [page] : [])
  })

  it.each([50002, 50009, 50011])('code %d logs out and opens the login page, even with an empty message', (code) => {
    const store = useStore()
    setStorageSync('loginInfo', { whether: true, utype: 2, token: 't', mobile: '', userIminfo: {} })
    store.setLoginState({ whether: true, utype: 2, token: 't', mobile: '1', userIminfo: { userid: '9' } })
    store.setImToken('im')
    store.setChatList([{ chat_id: 'c1', new: 1 }])
    handleResponseCode({ code, message: '' })
    expect(getStorageText('loginInfo')).toBe('')
    expect(store).toMatchObject({ LoginOrNot: false, LoginType: 0, userToken: '', userMobile: '', imToken: '', chatList: [] })
    expect(ui.toasts()).toEqual([])
    expect(nav.urls('navigateTo')).toContain('/views/member/Login')
  })

  it('two stale-login replies at once log out once and open the login page once', async () => {
    let arrive: () => void = () => undefined
    // Keeps the move to the login page pending, so the second reply arrives while the first is
    // still being acted on.
    nav.holdMoves(new Promise<void>((resolve) => (arrive = resolve)))
    const loggedOut = vi.fn()
    const off = onLogout(loggedOut)
    try {
      handleResponseCode({ code: 50002, message: '登录已失效' })
      handleResponseCode({ code: 50009, message: '登录已失效' })
      expect(loggedOut).toHaveBeenCalledTimes(1)
      expect(nav.urls('redirectTo')).toHaveLength(1)
      // once the login page is there, a later stale reply finds it on top
      arrive()
      // Gives callbacks waiting on the move their turn before the next stale reply.
      await Promise.resolve()
      await Promise.resolve()
      nav.setPages(['views/member/Login'])
      handleResponseCode({ code: 50002, message: '' })
      expect(nav.urls('redirectTo')).toHaveLength(1)
      // another page is still opened while the login page is pending
      nav.setPages(['views/Index'])
      // This move never completes, so the 50005 reply is handled with the login page still
      // pending.
      nav.holdMoves(new Promise<void>(() => undefined))
      handleResponseCode({ code: 50002, message: '' })
      handleResponseCode({ code: 50005, message: '' })
      expect(nav.urls('redirectTo').slice(1)).toEqual(['/views/member/Login', '/views/personal/EditResume'])
    } finally {
      // Also runs when an expectation throws, so `loggedOut` does not go on listening in later
      // tests.
      off()
    }
  })

  it('does not replace a page with itself', () => {
    nav.setPages(['views/personal/EditResume'])
    // The open page is listed without the leading slash that the target address carries, and the
    // two still count as the same page; the toast is shown regardless.
    handleResponseCode({ code: 50005, message: '请完善简历' })
    expect(ui.toasts()).toHaveLength(1)
    expect(nav.urls('redirectTo')).toEqual([])
  })

  it('hands a refusal to the handler before the caller sees it', async () => {
    reply = { text: '{"code":50003,"message":"请先完善企业资料","data":null}' }
    // The refusal does not reject: the caller gets the envelope with its code, and the toast is
    // already up.
    const res = await http.post('/company/x')
    expect(res.data.code).toBe(50003)
    expect(ui.toastOptions()).toContainEqual({ title: '请先完善企业资料', icon: 'none' })
  })
})

describe('store actions', () => {
  // Each row starts with a new store, so the last three show what a first failed load leaves, not
  // whether an earlier config would survive one.
  it.each([
    ['a code-200 record', '{"code":200,"message":"","data":{"sitename":"K"}}', { sitename: 'K' }],
    ['a refusal', '{"code":500,"message":"","data":""}', ''],
    ['a code 200 without a record', '{"code":200,"message":"","data":"oops"}', ''],
    ['no envelope', '<html></html>', ''],
  ])('getConfig keeps %s', async (_label, text, expected) => {
    reply = { text }
    const store = useStore()
    await store.getConfig()
    expect(store.config).toEqual(expected)
  })

  it('getChatLists marks new messages and ignores a refusal without the handler', async () => {
    const store = useStore()
    store.setImToken('im-1')
    reply = {
      text: JSON.stringify({
        code: 200,
        data: {
          items: [
            { chat_id: 'a', new: 0 },
            { chat_id: 'b', new: 3 },
          ],
        },
      }),
    }
    await store.getChatLists({ url: '/member/Im/chatList' })
    expect(store.isNew).toBe(true)
    expect(sent[0].body).toBe('{"token":"im-1"}')
    reply = { text: JSON.stringify({ code: 200, data: { items: [] } }) }
    await store.getChatLists({ url: '/member/Im/chatList' })
    expect(store).toMatchObject({ chatList: [], isNew: false })
    // The handler would answer this code with a logout and the login page, so the list request
    // must keep its refusals away from it.
    reply = { text: JSON.stringify({ code: 50002, message: 'x', data: null }) }
    await store.getChatLists({ url: '/member/Im/chatList' })
    expect(ui.toasts()).toEqual([])
    expect(store.LoginOrNot).toBe(false)
  })
})

describe('replies after the session ended', () => {
  function heldTransport(text: string): () => void {
    let release: () => void = () => undefined
    setTransport(async (req) => {
      sent.push(req)
      await new Promise<void>((resolve) => (release = resolve))
      return { statusCode: 200, headers: {}, text }
    })
    // The closure looks up `release` when called; returning `release` itself would hand out the
    // no-op, as the real resolver exists only once a request is made.
    return () => release()
  }

  function member(token: string): void {
    useStore().setLoginState({ whether: true, utype: 2, token, mobile: '', userIminfo: {} })
  }

  // After the second ending a member is logged in again, so being logged in is not enough to
  // accept the token; the session must still be the same.
  it.each([
    ['a logout', () => logout()],
    ['another member’s login', () => member('tok-2')],
  ])('getImToken drops a token that comes back after %s', async (_name, end) => {
    member('tok-1')
    const release = heldTransport('{"code":200,"message":"","data":"im-of-the-last-member"}')
    const pending = useStore().getImToken()
    // Until the request is out `release` does nothing, and letting go too early would leave
    // `pending` unsettled.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    end()
    release()
    await expect(pending).resolves.toBe('')
    expect(useStore().imToken).toBe('')
  })

  it('getChatLists drops rows that come back after a logout', async () => {
    member('tok-1')
    useStore().setImToken('im-1')
    // A row with two new messages would turn `isNew` on if it were kept.
    const release = heldTransport(JSON.stringify({ code: 200, data: { items: [{ chat_id: 'a', new: 2, last_message: '面试时间' }] } }))
    const pending = useStore().getChatLists({ url: '/member/Im/chatList' })
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    logout()
    release()
    await expect(pending).resolves.toEqual([])
    expect(useStore()).toMatchObject({ chatList: [], isNew: false })
  })
})

describe('upload check', () => {
  // The limit counts units of 1024 bytes and is inclusive: 2048 allows 2097152 bytes and refuses
  // one more. The message divides it by 1024, so 1500 reads as 1.46M. With an empty text for a
  // config there is no limit, and the case of the extension does not matter.
  it.each([
    [{ name: 'a.JPG', size: 2048 * 1024 }, { fileupload_size: 2048 }, null],
    [{ name: 'a.png', size: 2048 * 1024 + 1 }, { fileupload_size: 2048 }, '图片最大不能超过2M'],
    [{ name: 'a.png', size: 5_000_000 }, { fileupload_size: 1500 }, '图片最大不能超过1.46M'],
    [{ name: 'a.png', size: 50_000_000 }, '', null],
    [{ name: 'a.pdf', size: 10 }, { fileupload_size: 2048 }, '请上传png、jpg、jpeg、bmp或gif格式的图片'],
  ] as const)('%j with %j: %j', (file, config, expected) => {
    expect(checkUploadFile(file, config)).toBe(expected)
  })
})
