// Row keys of the history: the message id, or a key of the record's own for one without.
import { toRaw } from 'vue'
import type { MessageRecord } from '@/types/chat'

const localKeys = new WeakMap<object, string>()
let lastLocal = 0

/** A key unique among the rows: "id:" + the message id, or "local:" + a number given once per record. */
export function rowKey(record: MessageRecord): string {
  const id = record.messageid
  if (id !== undefined && id !== null && id !== '') return 'id:' + String(id)
  const raw = toRaw(record)
  let key = localKeys.get(raw)
  if (key === undefined) {
    key = 'local:' + ++lastLocal
    localKeys.set(raw, key)
  }
  return key
}
