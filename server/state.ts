import { randomBytes } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import { seedMembers, type Member } from './data/members.ts'
import { DemoCaptchaService } from './captcha.ts'
import { ChatBook, seatChatResumes } from './data/chats.ts'
import { PhraseBook } from './data/phrases.ts'
import { seedCatalog, type Catalog } from './data/catalog.ts'
import { seedJobActivity, type JobActivity } from './data/jobActivity.ts'
import { seedSeekerInbox, type SeekerInbox } from './data/seekerInbox.ts'
import { AccountBook } from './data/account.ts'
import { seedResumes } from './data/resumeSeed.ts'
import { type StoredResume } from './data/resumes.ts'
import { seedCompanyFollows, type CompanyFollows } from './data/companyFollows.ts'
import type { EmployerResumes } from './data/employerResumes.ts'
import { seedEmployerResumes } from './data/employerResumeSeed.ts'
import { ReportBook } from './data/reports.ts'
import { seedSeekerBook, type SeekerBook } from './data/seekerRecords.ts'
import { seedEmployers, type EmployerBook } from './data/employers.ts'
import { OrderBook } from './data/orders.ts'
import { JobManagement } from './data/jobManagement.ts'
import { PurchaseBook } from './data/purchases.ts'
import { JobfairBook } from './data/jobfairs.ts'
import { PointsBook } from './data/points.ts'

/** Everything the demo site keeps, in memory; `reset` brings back the seeded state. */
export class DemoState {
  members: Member[] = seedMembers()
  /** login token → member uid */
  tokens = new Map<string, number>()
  /** IM token → member uid */
  imTokens = new Map<string, number>()
  /** tickets of passed slider captchas, each good for one guarded request */
  captchaTickets = new Set<string>()
  /** the cloud slider-captcha service the demo stands in for */
  captcha = new DemoCaptchaService(this)
  /** companies, jobs and résumés on show */
  catalog: Catalog = seatChatResumes(seedCatalog())
  chats = new ChatBook(this.catalog)
  /** the members' common phrases */
  phrases = new PhraseBook()
  /** job seekers' applications, favourite jobs and jobs viewed */
  jobActivity: JobActivity = seedJobActivity((jobid) => this.jobCompany(jobid))
  /** invitations and who viewed the résumé, by job seeker */
  seekerInbox: SeekerInbox = seedSeekerInbox()
  /** linked logins, feedback, cancellations and system messages */
  account = new AccountBook()
  /** the job seekers' own résumés by member uid */
  resumes: Map<number, StoredResume> = seedResumes()
  /** the companies job seekers follow */
  companyFollows: CompanyFollows = seedCompanyFollows()
  /** employers' favourite and downloaded résumés and their interview invitations */
  employerResumes: EmployerResumes = seedEmployerResumes(this.catalog, this.jobActivity)
  /** reports of jobs and résumés, with their evidence pictures */
  reports = new ReportBook()
  /** the companies each job seeker's résumé is shielded from */
  seekers: SeekerBook = seedSeekerBook()
  /** employers' packages, free refreshes and switches; the job form's rules */
  employers: EmployerBook = seedEmployers(this.catalog)
  /** the members' orders and the payment information issued for them */
  orders = new OrderBook()
  /** the employers' closed, waiting and refused jobs, promotions and refreshes */
  jobManagement = new JobManagement(this.catalog)
  /** what the site sells, the coupons, the package privileges and log, and what open orders bought */
  purchases = new PurchaseBook()
  /** the job fairs and the employers' booth reservations */
  jobfairs = new JobfairBook()
  /** the members' point tasks, sign-ins and points log */
  points = new PointsBook()
  /** pictures uploaded to the demo site, by the path they are served under */
  uploads = new Map<string, { type: string; body: Buffer }>()
  /** the last verification code sent to each mobile number or e-mail address */
  codes = new Map<string, { code: string; utype: number; at: number }>()
  /** open chat connections of a member by user name; the IM socket server fills it in */
  openConnections?: (username: string) => number

  /** told of every code "sent", so that someone trying the demo can read it */
  onCodeSent?: (to: string, code: string) => void

  /** accounts whose password login failed: their next logins ask for the captcha */
  passwordCaptcha = new Set<string>()

  reset(): void {
    this.members = seedMembers()
    this.catalog = seatChatResumes(seedCatalog())
    this.chats = new ChatBook(this.catalog)
    this.phrases = new PhraseBook()
    this.jobActivity = seedJobActivity((jobid) => this.jobCompany(jobid))
    this.seekerInbox = seedSeekerInbox()
    this.account = new AccountBook()
    this.resumes = seedResumes()
    this.companyFollows = seedCompanyFollows()
    this.employerResumes = seedEmployerResumes(this.catalog, this.jobActivity)
    this.reports = new ReportBook()
    this.seekers = seedSeekerBook()
    this.employers = seedEmployers(this.catalog)
    this.orders = new OrderBook()
    this.jobManagement = new JobManagement(this.catalog)
    this.purchases = new PurchaseBook()
    this.jobfairs = new JobfairBook()
    this.points = new PointsBook()
    this.uploads.clear()
    this.tokens.clear()
    this.codes.clear()
    this.imTokens.clear()
    this.captchaTickets.clear()
    this.captcha.reset()
    this.passwordCaptcha.clear()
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

  issueCaptchaTicket(): string {
    const ticket = 'tk_' + randomBytes(16).toString('hex')
    this.captchaTickets.add(ticket)
    return ticket
  }

  /** True once for each issued ticket. */
  consumeCaptchaTicket(ticket: unknown): boolean {
    return typeof ticket === 'string' && this.captchaTickets.delete(ticket)
  }

  /** The company of a job in the catalogue. */
  jobCompany(jobid: number): number | undefined {
    return this.catalog.jobs.find((j) => j.id === jobid)?.company_id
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
