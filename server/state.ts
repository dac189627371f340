import { randomBytes } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import { seedMembers, type Member } from './data/members.ts'

/** Everything the demo site keeps, in memory; `reset` brings back the seeded state. */
export class DemoState {
  members: Member[] = seedMembers()
  /** login token → member uid */
  tokens = new Map<string, number>()
  /** IM token → member uid */
  imTokens = new Map<string, number>()

  reset(): void {
    this.members = seedMembers()
    this.tokens.clear()
    this.imTokens.clear()
  }

  issueToken(member: Member): string {
    const token = randomBytes(16).toString('hex')
    this.tokens.set(token, member.uid)
    return token
  }

  issueImToken(member: Member): string {
    const token = 'im_' + randomBytes(12).toString('hex')
    this.imTokens.set(token, member.uid)
    return token
  }

  memberByUid(uid: number): Member | undefined {
    return this.members.find((m) => m.uid === uid)
  }

  /** The member behind a request's `user-token`. */
  caller(headers: IncomingMessage['headers']): Caller {
    const raw = headers['user-token']
    const token = typeof raw === 'string' ? raw : ''
    if (token === '' || token === 'user_token') return { kind: 'visitor' }
    const uid = this.tokens.get(token)
    const member = uid === undefined ? undefined : this.memberByUid(uid)
    return member ? { kind: 'member', member } : { kind: 'stale' }
  }
}

export type Caller = { kind: 'visitor' } | { kind: 'stale' } | { kind: 'member'; member: Member }

/** The `user_iminfo` of a login answer. */
export function imInfo(member: Member): { userid: string; user_token: string } {
  return { userid: String(member.uid), user_token: '' }
}
