/*
 * Calls the two menu functions directly with user types 1 and 2, without building a chat window.
 */
import { describe, expect, it } from 'vitest'
import { morePanelOf, topMenuOf } from './useChatWindow'

describe('the menus by user type', () => {
  it.each([
    [1, ['mobile', 'wechat', 'interview', 'resumeShow'], ['location', 'changeJob', 'stick', 'invite', 'video', 'block']],
    [2, ['mobile', 'wechat', 'apply', 'companyShow'], ['sendResume', 'stick', 'interviewList', 'video', 'block']],
  ])('user type %i', (utype, top, more) => {
    // Arrays match position by position, so a reordered entry fails too.
    expect(topMenuOf(utype)).toEqual(top)
    expect(morePanelOf(utype)).toEqual(more)
  })
})
