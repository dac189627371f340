import { parseTime } from '@/utils'

/** A fair's time on its card: "{m}月{d}日 {h}:{i}". */
export const fairTime = (t: number): string => parseTime(t, '{m}月{d}日 {h}:{i}')
