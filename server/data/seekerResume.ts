import type { DemoState } from '../state.ts'
import type { Member } from './members.ts'
import { hasResume } from './resumes.ts'

/** Whether a job seeker has a résumé: the one check of applications, contact visibility and chats. */
export function seekerHasResume(state: DemoState, member: Member): boolean {
  return member.utype === 2 && hasResume(state, member.uid)
}
