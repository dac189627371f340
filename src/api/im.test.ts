/*
 * Checks that a raw history row comes out with a message shaped by its type and with a normalised
 * id and read flag.
 */
import { describe, expect, it } from 'vitest'
import { readMessageRecord } from './im'

describe('history records', () => {
  it.each([
    ['a card sent as an object', { type: 'map', message: { lat: 1 } }, { lat: 1 }],
    ['a card sent as JSON text', { type: 'job', message: '{"jobid":3}' }, { jobid: 3 }],
    ['a card whose content is not an object', { type: 'wechat', message: 'oops' }, {}],
    ['a text that reads as JSON', { type: 'text', message: '{"a":1}' }, '{"a":1}'],
    ['a system line', { type: 'system', message: '<b>x</b>' }, '<b>x</b>'],
  ])('%s', (_name, row, message) => {
    expect(readMessageRecord({ self_side: 1, messageid: 9, addtime: 1767000000, ...row }).message).toEqual(message)
  })

  it.each([
    [{ messageid: '' }, undefined],
    [{ messageid: null }, undefined],
    [{ messageid: 0 }, 0],
    [{ readed: '1' }, 1],
  ])('reads %j', (row, value) => {
    const record = readMessageRecord({ type: 'text', message: 'x', ...row })
    // Each row sets just one of the two fields, so its presence picks which is compared; id 0 is
    // kept, while '' and null become undefined.
    expect('messageid' in row ? record.messageid : record.readed).toBe(value)
  })
})
