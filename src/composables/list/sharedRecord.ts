// A list page's filter record as a share path carries it (`paramsCurrent`): read back
// safely, so that a hostile or broken link opens the list with its defaults.
import { safeDecode } from '@/runtime'
import { parseJSONObject } from '@/utils/guards'

/** What a field of a filter record may hold. */
export type FieldKind = 'text' | 'id' | 'ids' | 'count'

/** A value of the right kind, or undefined. Ids are whole numbers or digit texts ('' for none). */
export function readField(kind: FieldKind, value: unknown): string | number | undefined {
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : undefined
    case 'id':
      if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined
      return typeof value === 'string' && /^\d*$/.test(value) ? value : undefined
    case 'ids':
      if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined
      return typeof value === 'string' && /^(\d+(,\d+)*)?$/.test(value) ? value : undefined
    case 'count':
      return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined
  }
}

/**
 * A shared filter record (the query's JSON text, not yet decoded) over the defaults:
 * only the keys of `kinds` with values of the right kind are taken; anything else
 * (unreadable text, unknown keys, wrong types) leaves the default. Null without a record.
 */
export function readSharedRecord<Q extends object>(
  raw: string | undefined,
  defaults: Q,
  kinds: Partial<Record<keyof Q, FieldKind>>,
): Q | null {
  if (raw === undefined || raw === '') return null
  const record = parseJSONObject(safeDecode(raw))
  if (!record) return null
  const out = { ...defaults } as Record<string, unknown>
  for (const [key, kind] of Object.entries(kinds) as [string, FieldKind][]) {
    if (!Object.hasOwn(record, key)) continue
    const value = readField(kind, record[key])
    if (value !== undefined) out[key] = value
  }
  return out as Q
}
