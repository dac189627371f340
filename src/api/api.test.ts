/*
 * Checks the endpoint table against itself, without sending a request: path shape, deliberate path
 * sharing, the separate list of unused keys, and a few exact spellings.
 */
import { describe, expect, it } from 'vitest'
import { api, unusedEndpointKeys } from './index'

/** The keys that share a path with another key on purpose. */
const ALIASES = [
  ['jobapply', 'jobApplyAdd'],
  ['account_manage', 'member_account'],
] as const

describe('endpoint table', () => {
  it('holds only absolute paths without parameters, each under one key but for the aliases', () => {
    // A trailing slash, a hyphen or a query fails here: "/a/b" passes, "/a/b/" and "/a?id=1" do
    // not.
    for (const path of Object.values(api)) expect(path).toMatch(/^(\/[A-Za-z_0-9]+)+$/)
    const keysByPath = new Map<string, string[]>()
    // Keys gather in table order, so each alias pair must list its keys in that same order to
    // compare equal.
    for (const [key, path] of Object.entries(api)) keysByPath.set(path, [...(keysByPath.get(path) ?? []), key])
    const shared = [...keysByPath.values()].filter((keys) => keys.length > 1)
    expect(shared).toEqual(expect.arrayContaining(ALIASES.map((pair) => [...pair])))
    // `arrayContaining` tolerates extra groups; the count is what rejects an unlisted shared path.
    expect(shared).toHaveLength(ALIASES.length)
  })

  it('names the unused endpoints once each, by key names the used table does not carry', () => {
    expect(unusedEndpointKeys.length).toBeGreaterThan(0)
    for (const key of unusedEndpointKeys) expect(key).toMatch(/^[A-Za-z_][A-Za-z_0-9]*$/)
    expect(Object.keys(api).filter((k) => unusedEndpointKeys.includes(k))).toEqual([])
    // A repeated key would shrink the set below the list's length.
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

  it.each(ALIASES)('%s and %s reach one endpoint', (a, b) => {
    expect(api[a]).toBe(api[b])
  })
})
