// The companies job seekers follow: what following a company on its page adds and
// the seeker's followed-company list shows and cancels. Seeded for zhangwei.
import { SEEDED_SEEKER } from './jobActivity.ts'

export interface CompanyFollow {
  /** the follow's own id, which the seeker's cancel names */
  id: number
  /** uid of the job seeker */
  uid: number
  company_id: number
  /** Unix seconds */
  addtime: number
}

const now = () => Math.floor(Date.now() / 1000)

export class CompanyFollows {
  list: CompanyFollow[] = []
  private lastId = 0

  isFollowing(uid: number, companyId: number): boolean {
    return this.list.some((f) => f.uid === uid && f.company_id === companyId)
  }

  /** Following a company twice keeps one. */
  follow(uid: number, companyId: number, at = now()): void {
    if (!this.isFollowing(uid, companyId))
      this.list.push({
        id: ++this.lastId,
        uid,
        company_id: companyId,
        addtime: at,
      })
  }

  unfollow(uid: number, companyId: number): void {
    this.list = this.list.filter((f) => !(f.uid === uid && f.company_id === companyId))
  }

  /** Removes one of the seeker's own follows by its id; false when the seeker has none of that id. */
  removeById(uid: number, id: number): boolean {
    const before = this.list.length
    this.list = this.list.filter((f) => !(f.uid === uid && f.id === id))
    return this.list.length < before
  }

  /** A member's follows, newest first. */
  of(uid: number): CompanyFollow[] {
    return this.list.filter((f) => f.uid === uid).sort((a, b) => b.addtime - a.addtime)
  }
}

/** zhangwei follows four companies at start. */
export function seedCompanyFollows(at = now()): CompanyFollows {
  const follows = new CompanyFollows()
  for (const [i, companyId] of [13, 14, 15, 16].entries()) follows.follow(SEEDED_SEEKER, companyId, at - (i * 4 + 1) * 86400)
  return follows
}
