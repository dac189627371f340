// @vitest-environment node
// Beside the demo service, which shares the cipher with the app, so Node's own AES can check it.
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { CaptchaCipherError, decrypt, decryptJSON, encrypt, encryptText, type CaptchaKeys } from '../src/utils/captchaCipher.ts'

/**
 * The cipher's size follows from the key's length in bytes, not characters: 16 bytes give
 * aes-128-cbc, 24 aes-192-cbc and 32 aes-256-cbc.
 */
function nodeAlgorithm(key: string): string {
  return `aes-${Buffer.byteLength(key, 'utf8') * 8}-cbc`
}

function nodeEncrypt(keys: CaptchaKeys, plain: string): string {
  const c = createCipheriv(nodeAlgorithm(keys.encrypt_key), Buffer.from(keys.encrypt_key, 'utf8'), Buffer.from(keys.encrypt_iv, 'utf8'))
  // Node pads by PKCS#7 by default, and final() delivers the padded last block.
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64')
}

function nodeDecrypt(keys: CaptchaKeys, text: string): string {
  const d = createDecipheriv(nodeAlgorithm(keys.encrypt_key), Buffer.from(keys.encrypt_key, 'utf8'), Buffer.from(keys.encrypt_iv, 'utf8'))
  // The pieces are joined before decoding, since a multi-byte character may be split between
  // update and final.
  return Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8')
}

const k16 = { encrypt_key: 'a1B2c3D4e5F6g7H8', encrypt_iv: 'Zy9Xw8Vu7Ts6Rq5P' }
const k24 = { encrypt_key: 'abcdefghijklmnopqrstuvwx', encrypt_iv: '0123456789abcdef' }
const k32 = { encrypt_key: 'K9f3Lm2Qp8Rs7Tu6Vw5Xy4Za1Bc0De9F', encrypt_iv: 'mNbVcXzLkJhGfDsA' }
// 5 chinese characters are 15 bytes, plus one ASCII: a 16-byte key
const kUtf8 = { encrypt_key: '滑块验证码a', encrypt_iv: '0000000000000000' }

describe('captcha cipher', () => {
  it.each([
    ['AES-128', k16, '{"captcha_id":"c-1","y":57}'],
    ['AES-192', k24, '{"x":148,"addtime":1700000000000}'],
    ['AES-256', k32, ''],
    ['a key of multi-byte characters', kUtf8, '{"note":"拖动滑块完成拼图"}'],
    ['a plaintext of exactly one block', k16, '0123456789abcdef'],
  ])('%s matches Node in both directions', (_label, keys, plain) => {
    // With a fixed key and IV, CBC gives the same ciphertext each time, so the texts can be
    // compared directly. The padding edges are covered too: an empty plaintext becomes one whole
    // block and a 16-byte one becomes two.
    expect(encryptText(keys, plain)).toBe(nodeEncrypt(keys, plain))
    expect(decrypt(keys, nodeEncrypt(keys, plain))).toBe(plain)
    expect(nodeDecrypt(keys, encryptText(keys, plain))).toBe(plain)
  })

  it('enciphers the JSON text of an object and parses it back', () => {
    const value = { x: 240, addtime: 1712345678901 }
    // Node deciphers what the app enciphered, so an error made alike in both of the app's
    // directions can't hide.
    expect(nodeDecrypt(k16, encrypt(k16, value))).toBe(JSON.stringify(value))
    expect(decryptJSON(k16, nodeEncrypt(k16, '{"captcha_id":7,"y":33.5}'))).toEqual({ captcha_id: 7, y: 33.5 })
  })

  it.each([
    ['a key of 15 bytes', { encrypt_key: 'a1B2c3D4e5F6g7H', encrypt_iv: k16.encrypt_iv }],
    ['an IV of 17 bytes', { encrypt_key: k16.encrypt_key, encrypt_iv: k16.encrypt_iv + 'x' }],
    ['no IV', { encrypt_key: k16.encrypt_key } as CaptchaKeys],
  ])('refuses %s', (_label, keys) => {
    expect(() => encrypt(keys, { x: 1 })).toThrow(CaptchaCipherError)
    // The ciphertext is made with valid keys, which leaves the bad key or IV as the only reason to
    // throw.
    expect(() => decrypt(keys, nodeEncrypt(k16, 'x'))).toThrow(CaptchaCipherError)
  })

  it.each([
    ['an empty text', ''],
    ['a text that is not Base64', 'not base64!'],
    ['a part of a block', Buffer.from('short').toString('base64')],
    ['the wrong keys', nodeEncrypt(k32, '{"captcha_id":"c-1","y":57}')],
    ['a number', 12345 as unknown as string],
  ])('throws a cipher error for %s', (_label, text) => {
    // The error class matters: the captcha service turns a CaptchaCipherError into a 400 reply and
    // throws anything else on. 'short' is 5 bytes, less than the 16 of a block.
    expect(() => decryptJSON(k16, text)).toThrow(CaptchaCipherError)
  })

  it('throws a cipher error for a sound ciphertext of something that is not JSON', () => {
    // Deciphering succeeds here, so the failure comes from parsing and must still surface as the
    // cipher's own error, not a SyntaxError.
    expect(() => decryptJSON(k16, nodeEncrypt(k16, 'captcha'))).toThrow(CaptchaCipherError)
  })
})
