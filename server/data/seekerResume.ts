import type { DemoState } from '../state.ts'
import type { Member } from './members.ts'

/**
 * Whether a job seeker has a résumé. The one place that says so for applications,
 * contact visibility and chats; until the site keeps résumés, an account whose
 * login asks for one (50007) has none.
 */
export function seekerHasResume(_state: DemoState, member: Member): boolean {
  return member.utype === 2 && member.nextCode !== 50007
}
