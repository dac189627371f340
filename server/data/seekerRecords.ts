// What the demo site keeps of a job seeker besides the résumé: applications, interview
// invitations, the companies that follow the résumé, the jobs viewed, and the companies the
// résumé is shielded from. Seeded for "zhangwei"; everyone else starts with none.

export interface SeekerApplication {
  jobid: number
  /** Unix seconds */
  addtime: number
}

export interface SeekerInterview {
  jobid: number
  company_id: number
  addtime: number
}

export interface SeekerFollower {
  company_id: number
  addtime: number
}

export interface SeekerView {
  jobid: number
  addtime: number
}

/** A company the résumé is hidden from; `id` is the entry's own. */
export interface BlacklistEntry {
  id: number
  company_id: number
  addtime: number
}

export interface SeekerRecords {
  applications: SeekerApplication[]
  interviews: SeekerInterview[]
  /** companies following the résumé */
  attentionMe: SeekerFollower[]
  viewedJobs: SeekerView[]
  blacklist: BlacklistEntry[]
}

const SEED_TIME = Math.floor(Date.UTC(2026, 10, 25, 9) / 1000)
const DAY = 86400

function empty(): SeekerRecords {
  return {
    applications: [],
    interviews: [],
    attentionMe: [],
    viewedJobs: [],
    blacklist: [],
  }
}

/** The records of every job seeker, by member uid. */
export class SeekerBook {
  private byUid = new Map<number, SeekerRecords>()
  private lastEntryId = 500

  constructor(seed: [number, SeekerRecords][] = []) {
    for (const [uid, records] of seed) this.byUid.set(uid, records)
    const ids = seed.flatMap(([, r]) => r.blacklist.map((e) => e.id))
    this.lastEntryId = Math.max(this.lastEntryId, ...ids)
  }

  /** A member's records; a member without any gets an empty set. */
  of(uid: number): SeekerRecords {
    let records = this.byUid.get(uid)
    if (!records) {
      records = empty()
      this.byUid.set(uid, records)
    }
    return records
  }

  /** Shields the companies not shielded yet; answers how many were added. */
  shield(uid: number, companyIds: number[], at = Math.floor(Date.now() / 1000)): number {
    const list = this.of(uid).blacklist
    let added = 0
    for (const company_id of new Set(companyIds)) {
      if (list.some((e) => e.company_id === company_id)) continue
      list.push({ id: ++this.lastEntryId, company_id, addtime: at })
      added += 1
    }
    return added
  }

  /** Removes one entry by its own id; false when there is none. */
  unshield(uid: number, entryId: number): boolean {
    const records = this.of(uid)
    const before = records.blacklist.length
    records.blacklist = records.blacklist.filter((e) => e.id !== entryId)
    return records.blacklist.length < before
  }

  isShielded(uid: number, companyId: number): boolean {
    return this.of(uid).blacklist.some((e) => e.company_id === companyId)
  }
}

/** "zhangwei" has applied, been invited and followed, has opened jobs and shields one company. */
export function seedSeekerBook(): SeekerBook {
  return new SeekerBook([
    [
      201,
      {
        applications: [3, 14, 27].map((jobid, i) => ({
          jobid,
          addtime: SEED_TIME - i * DAY,
        })),
        interviews: [{ jobid: 14, company_id: 2, addtime: SEED_TIME - DAY / 2 }],
        attentionMe: [1, 2].map((company_id, i) => ({
          company_id,
          addtime: SEED_TIME - i * 2 * DAY,
        })),
        viewedJobs: [1, 3, 5, 14, 27].map((jobid, i) => ({
          jobid,
          addtime: SEED_TIME - i * 3600,
        })),
        blacklist: [{ id: 501, company_id: 3, addtime: SEED_TIME - 10 * DAY }],
      },
    ],
  ])
}
