// The cipher of the slider captcha's payloads, shared by the app and the demo
// captcha service: AES-CBC with PKCS#7, key and IV the UTF-8 bytes of the texts
// issued with each puzzle, Base64 ciphertext, JSON plaintext.
// No browser or Vue imports: the demo server loads this file as it is.
import CryptoJS from 'crypto-js'

/** The key record issued with each puzzle. */
export interface CaptchaKeys {
  encrypt_key: string
  encrypt_iv: string
}

export class CaptchaCipherError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'CaptchaCipherError'
  }
}

const BLOCK = 16
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

type WordArray = CryptoJS.lib.WordArray

function keyMaterial(keys: CaptchaKeys): { key: WordArray; iv: WordArray } {
  if (typeof keys?.encrypt_key !== 'string' || typeof keys?.encrypt_iv !== 'string') {
    throw new CaptchaCipherError('missing key or IV')
  }
  const key = CryptoJS.enc.Utf8.parse(keys.encrypt_key)
  const iv = CryptoJS.enc.Utf8.parse(keys.encrypt_iv)
  // crypto-js would quietly accept any length and compute something else
  if (![16, 24, 32].includes(key.sigBytes)) throw new CaptchaCipherError(`key of ${key.sigBytes} bytes`)
  if (iv.sigBytes !== BLOCK) throw new CaptchaCipherError(`IV of ${iv.sigBytes} bytes`)
  return { key, iv }
}

function toBytes(words: WordArray): Uint8Array {
  const out = new Uint8Array(words.sigBytes)
  for (let i = 0; i < words.sigBytes; i++) out[i] = (words.words[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xff
  return out
}

function fromBytes(bytes: Uint8Array): WordArray {
  const words: number[] = []
  for (let i = 0; i < bytes.length; i++) words[i >>> 2] = (words[i >>> 2] ?? 0) | (bytes[i] << (24 - (i % 4) * 8))
  return CryptoJS.lib.WordArray.create(words, bytes.length)
}

export function encryptText(keys: CaptchaKeys, plain: string): string {
  const { key, iv } = keyMaterial(keys)
  const data = new TextEncoder().encode(plain)
  const pad = BLOCK - (data.length % BLOCK)
  const padded = new Uint8Array(data.length + pad)
  padded.set(data)
  padded.fill(pad, data.length)
  const sealed = CryptoJS.AES.encrypt(fromBytes(padded), key, { iv, mode: CryptoJS.mode.CBC, padding: CryptoJS.pad.NoPadding })
  return CryptoJS.enc.Base64.stringify(sealed.ciphertext)
}

/** The plain text; throws `CaptchaCipherError` on anything that is not a sound ciphertext for these keys. */
export function decrypt(keys: CaptchaKeys, cipherText: string): string {
  const { key, iv } = keyMaterial(keys)
  if (typeof cipherText !== 'string' || cipherText === '' || !BASE64.test(cipherText)) {
    throw new CaptchaCipherError('not Base64')
  }
  const ciphertext = CryptoJS.enc.Base64.parse(cipherText)
  if (ciphertext.sigBytes === 0 || ciphertext.sigBytes % BLOCK !== 0) throw new CaptchaCipherError('not whole blocks')
  const opened = CryptoJS.AES.decrypt(CryptoJS.lib.CipherParams.create({ ciphertext }), key, {
    iv,
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.NoPadding,
  })
  const bytes = toBytes(opened)
  // checked here because crypto-js strips padding without looking at it
  const pad = bytes[bytes.length - 1]
  if (pad < 1 || pad > BLOCK || bytes.subarray(bytes.length - pad).some((b) => b !== pad)) {
    throw new CaptchaCipherError('bad padding')
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(0, bytes.length - pad))
  } catch {
    throw new CaptchaCipherError('not UTF-8')
  }
}

/** Enciphers the JSON text of a value. */
export function encrypt(keys: CaptchaKeys, value: unknown): string {
  const text = JSON.stringify(value)
  if (text === undefined) throw new CaptchaCipherError('nothing to encipher')
  return encryptText(keys, text)
}

/** Deciphers and parses; throws `CaptchaCipherError` when either step fails. */
export function decryptJSON(keys: CaptchaKeys, cipherText: string): unknown {
  const text = decrypt(keys, cipherText)
  try {
    return JSON.parse(text) as unknown
  } catch {
    throw new CaptchaCipherError('not JSON')
  }
}
