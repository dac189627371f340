// Readers' small steps: a reply's field as the type the app draws, whatever the server sent.
import { isRecord } from '@/utils/guards'

/** A text, or a finite number as its text; anything else is "". */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** 1 for the number or text 1, else 0. */
export const flag = (v: unknown): number => (Number(v) === 1 ? 1 : 0)

/** The texts of a list; a value that is no list is empty. */
export const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [])

/** A record, or an empty one. */
export const recordOf = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})

/** The records of a list; a value that is no list is empty. */
export const recordList = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : [])
