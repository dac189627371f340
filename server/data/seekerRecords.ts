// What the demo site keeps of a job seeker besides the résumé and the lists of
// jobActivity and seekerInbox: the companies the résumé is shielded from. Seeded for
// "zhangwei"; everyone else starts with none.

/** A company the résumé is hidden from; `id` is the entry's own. */
export interface BlacklistEntry {
  id: number
  company_id: number
  addtime: number
}

export interface SeekerRecords {
  blacklist: BlacklistEntry[]
}

const SEED_TIME = Math.floor(Date.UTC(2026, 10, 25, 9) / 1000)
const DAY = 86400

function empty(): SeekerRecords {
  return { blacklist: [] }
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

/** "zhangwei" shields one company. */
export function seedSeekerBook(): SeekerBook {
  return new SeekerBook([[201, { blacklist: [{ id: 501, company_id: 3, addtime: SEED_TIME - 10 * DAY }] }]])
}
