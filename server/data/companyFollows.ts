// The companies each job seeker follows. The company page writes it; the seeker's list of
// followed companies reads it.

export interface CompanyFollow {
  /** uid of the job seeker */
  uid: number
  company_id: number
  /** Unix seconds */
  addtime: number
}

const now = () => Math.floor(Date.now() / 1000)

export class CompanyFollows {
  list: CompanyFollow[] = []

  isFollowing(uid: number, companyId: number): boolean {
    return this.list.some((f) => f.uid === uid && f.company_id === companyId)
  }

  /** Following twice keeps one record. */
  follow(uid: number, companyId: number, at = now()): void {
    if (!this.isFollowing(uid, companyId)) this.list.push({ uid, company_id: companyId, addtime: at })
  }

  unfollow(uid: number, companyId: number): void {
    this.list = this.list.filter((f) => !(f.uid === uid && f.company_id === companyId))
  }

  /** A job seeker's follows, newest first. */
  of(uid: number): CompanyFollow[] {
    return this.list.filter((f) => f.uid === uid).sort((a, b) => b.addtime - a.addtime)
  }
}
