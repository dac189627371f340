// The competitiveness report of one job as the analysis page draws it, read from the link
// that carries it: every field is checked, so a broken report draws blanks, not errors.

/** The six points the résumé is matched on, in the order the page lists them. */
export type MatchPointKey = 'education' | 'experience' | 'category' | 'district' | 'wage' | 'complete_percent'

/** A match point: the server's text and whether it matched (0 = not matched). */
export interface MatchPoint {
  cn: string
  is_match: number
}

/** A class of a distribution of the site's other candidates. */
export interface StatisticsClass {
  label: string
  /** the share as sent: the bar's text; its height is this number clamped to 0–100 */
  percent: number | string
  /** 1: the class the job seeker belongs to */
  here: number
}

/** `CompetitivenessRecord`: the report. */
export interface CompetitivenessRecord {
  competitor_total: string
  looked_total: string
  /** 1 "一般", 2 "良好", 3 "优秀"; anything else draws no level */
  match_level: number | string
  match_result: Partial<Record<MatchPointKey, MatchPoint>>
  statistics_education: StatisticsClass[]
  statistics_experience: StatisticsClass[]
  statistics_wage: StatisticsClass[]
}
