/*
 * Checks how raw site replies become the data the app reads. Two endpoint calls go through a fake
 * site, whose answer has to be registered before the call is made, while the system-message reader
 * is handed a plain row directly. Store setup runs before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from '@/api'
import { installFakeSite, ok } from '@/test/fakeSite'
import { setUpStore } from '@/test/wiring'
import { postFeedback, readSystemMessage } from './account'
import { getEditResume } from './resume'

describe('résumé, account and centre endpoints', () => {
  // `void` drops the setup's result, since Vitest would run a function returned from this hook as
  // cleanup.
  beforeEach(() => void setUpStore())

  it.each([
    ['no résumé yet (null data)', ok(null), { ok: true, data: { resume: null } }],
    [
      'a résumé with missing and wrong-typed slices',
      ok({ basic: { fullname: '张伟' }, work_list: [{ id: 1 }, 'x'], contact: [] }),
      { ok: true },
    ],
    ['data that is no résumé record', ok([1, 2]), { ok: false, transport: false, code: 200 }],
  ])('editResume: %s', async (_name, answer, expected) => {
    installFakeSite().on(api.editResume, answer)
    const reply = await getEditResume()
    expect(reply).toMatchObject(expected)
    // Only the second case gets in here: its stray 'x' is dropped from the list, the array sent as
    // `contact` becomes {}, and the absent `img_list` becomes [].
    if (reply.ok && reply.data.resume) {
      expect(reply.data.resume.basic).toEqual({ fullname: '张伟' })
      expect(reply.data.resume.work_list).toEqual([{ id: 1 }])
      expect(reply.data.resume.contact).toEqual({})
      expect(reply.data.resume.img_list).toEqual([])
    }
  })

  it('takes a code-200 change without data as accepted', async () => {
    installFakeSite().on(api.feedback, ok(null, '反馈成功'))
    expect(await postFeedback(1, '好')).toMatchObject({ ok: true, message: '反馈成功' })
  })

  it('reads a system message field by field, whatever the server left out', () => {
    expect(
      readSystemMessage({ type_text: '通知', addtime: 1700000000, inner_link: 'job', inner_link_params: 7, utype: '2', extra: {} }),
    ).toEqual({
      type_text: '通知',
      addtime: 1700000000,
      content: '',
      inner_link: 'job',
      inner_link_params: 7,
      utype: '2',
    })
    // The number 5 is turned into '5', whereas `inner_link_params` above keeps 7 as a number.
    expect(readSystemMessage({ content: 5, inner_link: null })).toMatchObject({
      content: '5',
      inner_link: '',
      inner_link_params: '',
      utype: '',
    })
  })
})
