// Reading the competitiveness report from its query value, and the few measures its
// drawing needs (the gauge's fill, a bar's height).
import type { CompetitivenessRecord, MatchPoint, MatchPointKey, StatisticsClass } from '@/types/competitiveness'
import { isRecord, parseJSONObject } from './guards'
import { textOf } from '@/utils/guards'

export const MATCH_POINT_KEYS: readonly MatchPointKey[] = ['education', 'experience', 'category', 'district', 'wage', 'complete_percent']

/** The gauge's track is 650 units long; each level fills it up to its mark. */
export const GAUGE_UNITS = 650
const LEVEL_FILL: Record<number, number> = { 1: 124, 2: 334, 3: GAUGE_UNITS }

const flag = (value: unknown): number => {
  const n = Number(value)
  return (typeof value === 'number' || typeof value === 'string') && Number.isFinite(n) ? n : 0
}

function matchPoint(value: unknown): MatchPoint | undefined {
  if (!isRecord(value)) return undefined
  return { cn: textOf(value.cn), is_match: flag(value.is_match) }
}

function classes(value: unknown): StatisticsClass[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((c) => ({
    label: textOf(c.label),
    percent: typeof c.percent === 'number' || typeof c.percent === 'string' ? c.percent : '',
    here: flag(c.here),
  }))
}

/**
 * The report carried by `competitive_data`, percent-decoded once (the runtime hands query
 * values over as written). null when it is missing, not URI-encoded JSON of a record, or
 * has no `match_level`: the page then stays blank.
 */
export function readCompetitiveData(raw: string | undefined): CompetitivenessRecord | null {
  if (raw === undefined || raw === '') return null
  let text: string
  try {
    text = decodeURIComponent(raw)
  } catch {
    return null
  }
  const data = parseJSONObject(text)
  if (!data) return null
  const level = data.match_level
  if ((typeof level !== 'number' && typeof level !== 'string') || level === '') return null
  const result = isRecord(data.match_result) ? data.match_result : {}
  const match_result: CompetitivenessRecord['match_result'] = {}
  for (const key of MATCH_POINT_KEYS) {
    const point = matchPoint(result[key])
    if (point) match_result[key] = point
  }
  return {
    competitor_total: textOf(data.competitor_total),
    looked_total: textOf(data.looked_total),
    match_level: level,
    match_result,
    statistics_education: classes(data.statistics_education),
    statistics_experience: classes(data.statistics_experience),
    statistics_wage: classes(data.statistics_wage),
  }
}

/** The level 1 to 3 of a `match_level` ("2" included), or 0 for anything else. */
export function matchLevel(value: unknown): 0 | 1 | 2 | 3 {
  const n = flag(value)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/** How many of the gauge's 650 units a level fills. */
export function gaugeFill(value: unknown): number {
  return LEVEL_FILL[matchLevel(value)] ?? 0
}

/** A bar's height in per cent of its chart: its `percent` clamped to 0–100; 0 when it is no number. */
export function barHeight(percent: unknown): number {
  const n = typeof percent === 'number' || (typeof percent === 'string' && percent.trim() !== '') ? Number(percent) : NaN
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}
