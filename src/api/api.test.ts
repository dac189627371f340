import { describe, expect, it } from 'vitest'
import { api, unusedEndpointKeys } from './index'

describe('endpoint table', () => {
  it('holds only absolute paths without parameters, and no key twice', () => {
    expect(Object.keys(api)).toHaveLength(217)
    expect(unusedEndpointKeys).toHaveLength(126)
    for (const path of Object.values(api)) expect(path).toMatch(/^\/[A-Za-z_0-9/]+$/)
    expect(Object.keys(api).filter((k) => unusedEndpointKeys.includes(k))).toEqual([])
    expect(new Set(unusedEndpointKeys).size).toBe(unusedEndpointKeys.length)
  })

  it.each([
    ['global_config', '/home/config/index'],
    ['imToken', '/member/Im/getToken'],
    ['chatList', '/member/Im/chatList'],
    ['generateJobDesc', '/company/Job/generateJobDesc'],
    ['im_window_global', '/member/im/imWindowGlobal'],
  ] as const)('%s is sent as %s, letter case included', (key, path) => {
    expect(api[key]).toBe(path)
  })

  it.each([
    ['jobapply', 'jobApplyAdd'],
    ['account_manage', 'member_account'],
  ] as const)('%s and %s reach one endpoint', (a, b) => {
    expect(api[a]).toBe(api[b])
  })
})
