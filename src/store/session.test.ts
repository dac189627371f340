/*
 * Checks how ending or replacing a login changes the stored record, the store's member data and
 * the registered listeners. The cases that need an existing member fill storage and the store
 * directly, then call `logout` or `saveLogin` and read both back. Whether `saveLogin` clears the
 * chat and résumé depends on the member key before and after the call, so the cases vary user
 * type, id and mobile separately. Listener sets live at module level and outlast a test, which is
 * why each registration is undone in a `finally`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageText, setStorageSync, setStorageBackend, type StorageBackend } from '@/platform/storage'
import { setUpStore } from '@/test/wiring'
import { useStore } from './index'
import { LOGIN_INFO_KEY, logout, onLogout, onMemberEnd, saveLogin } from './session'
import { queueLoginAction, takeLoginAction } from '@/composables/usePendingAction'
import { ui } from '@/test/fakes'

beforeEach(() => {
  setUpStore()
  setStorageBackend()
})

/**
 * Seeds the member whose key is `2:7`: user type 2 and userid 7, the mobile being left out because
 * an id is present. It bypasses `saveLogin`, so no member-end listener runs during set-up.
 */
function memberWithData(): void {
  const store = useStore()
  const info = { whether: true, utype: 2 as const, token: 'tok-1', mobile: '13900000001', userIminfo: { userid: 7 } }
  setStorageSync(LOGIN_INFO_KEY, info)
  store.setLoginState(info)
  store.setImToken('im-1')
  store.setImChatId('9')
  store.setChatList([{ chat_id: '9', last_message: '你好' }])
  store.setImMessageList([{ self_side: 0, type: 'text', message: '你好', addtime: 1 }])
  store.setBasicInfo({ fullname: '张伟' })
  store.setWorkList([{ companyname: '某公司' }])
}

describe('logout', () => {
  it('leaves no member data even when a listener throws, and still runs the other listeners', () => {
    memberWithData()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const seen: unknown[] = []
    // Registered before the recording listener, so the set holds the failing one first and a stop
    // at the error would leave `seen` empty.
    const offA = onLogout(() => {
      throw new Error('listener broke')
    })
    // Takes its values at the moment it is called, since reading the store after `logout` returns
    // could not show the order of reset and listeners.
    const offB = onLogout(() => seen.push({ token: useStore().imToken, chat: useStore().chatList.length, resume: useStore().resume.basic }))
    try {
      expect(() => logout()).not.toThrow()
    } finally {
      offA()
      offB()
    }
    const store = useStore()
    expect(getStorageText(LOGIN_INFO_KEY)).toBe('')
    expect(store).toMatchObject({
      LoginOrNot: false,
      LoginType: 0,
      userToken: '',
      userMobile: '',
      imToken: '',
      chatId: '',
      chatList: [],
      messageList: [],
    })
    expect(store.resume.basic).toEqual({})
    expect(store.resume.work_list).toEqual([])
    // the listeners run after the reset: they see no member data either
    expect(seen).toEqual([{ token: '', chat: 0, resume: {} }])
    expect(error).toHaveBeenCalledWith('logout listener failed', expect.any(Error))
  })
})

describe('saveLogin', () => {
  const previous = { whether: true, utype: 1 as const, token: 'old', mobile: '13800000001', userIminfo: {} }
  const next = { whether: true, utype: 2 as const, token: 'new', mobile: '13900000002', userIminfo: {} }

  it('with full storage keeps no earlier member, logs the new one in for this run and tells the caller, showing nothing itself', () => {
    const map = new Map<string, string>()
    const full: StorageBackend = {
      getItem: (k) => map.get(k) ?? null,
      // Writes work until the map holds the key `full`, which the test puts there directly;
      // removal keeps working, so the earlier record can still go when the new one cannot be
      // written.
      setItem: (k, v) => {
        if (map.has('full')) throw new DOMException('quota', 'QuotaExceededError')
        map.set(k, v)
      },
      removeItem: (k) => void map.delete(k),
    }
    setStorageBackend(full)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    setStorageSync(LOGIN_INFO_KEY, previous)
    map.set('full', '1')
    ui.clear()

    expect(saveLogin(next)).toBe(false)
    // what the next return to the foreground would replay: nothing of the previous member
    expect(getStorageText(LOGIN_INFO_KEY)).toBe('')
    expect(useStore()).toMatchObject({ LoginOrNot: true, LoginType: 2, userToken: 'new' })
    expect(ui.toasts()).toEqual([])
  })

  it('stores the record and says nothing when it is kept', () => {
    ui.clear()
    expect(saveLogin(next)).toBe(true)
    expect(JSON.parse(getStorageText(LOGIN_INFO_KEY))).toEqual(next)
    expect(ui.toasts()).toEqual([])
  })
  // Against the seeded key `2:7`, the first case gives `1:7` and the second `2:8`; a change in
  // either half is enough to end the old member.
  it.each([
    ['a user-type switch', { utype: 1 as const, userIminfo: { userid: 7 } }],
    ['another member of the same type', { utype: 2 as const, userIminfo: { userid: 8 } }],
  ])('after %s starts from what a logout leaves, and keeps the action queued for this login', (_, who) => {
    memberWithData()
    // Survives because `saveLogin` runs the member-end listeners but not the logout listeners.
    queueLoginAction({ route: '/views/commonViews/JobShow', id: '5', method: 'doApply' })
    const ended = vi.fn()
    const off = onMemberEnd(ended)
    try {
      saveLogin({ whether: true, token: 'tok-2', mobile: '13900000009', ...who })
    } finally {
      off()
    }
    const store = useStore()
    expect(store).toMatchObject({ LoginType: who.utype, userToken: 'tok-2', imToken: '', chatId: '', chatList: [], messageList: [] })
    expect(store.resume.basic).toEqual({})
    expect(store.resume.work_list).toEqual([])
    expect(ended).toHaveBeenCalledTimes(1)
    expect(takeLoginAction('/views/commonViews/JobShow', { id: '5', method: 'doApply' }, ['doApply'])).toBe('doApply')
  })

  it("the same member's new login (a changed mobile, a new token) keeps the member's data", () => {
    memberWithData()
    const ended = vi.fn()
    const off = onMemberEnd(ended)
    try {
      // The key stays `2:7` despite the new mobile and token, so `endMember` is skipped and only
      // the login fields change.
      saveLogin({ whether: true, utype: 2, token: 'tok-2', mobile: '13900000009', userIminfo: { userid: 7 } })
    } finally {
      off()
    }
    expect(useStore()).toMatchObject({ imToken: 'im-1', chatId: '9' })
    expect(useStore().resume.basic).toEqual({ fullname: '张伟' })
    expect(ended).not.toHaveBeenCalled()
  })
})
