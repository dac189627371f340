/*
 * Checks the on-site fairs through real calls to a demo server, as a visitor, a seeker and an
 * employer. The first test reads the fair list and compares the tip codes each caller gets. The
 * second walks the booth reservation through its refusals to one success, then reads the fair
 * page, the company's reservation list and the booth plan to see that all three changed.
 */
import { describe, expect, it } from 'vitest'
import { api } from '../../../src/api/index.ts'
import { tokenOf, useDemoServer } from '../../testing.ts'

const server = useDemoServer()

describe('on-site fairs', () => {
  it('sends tips only to a company: the window, or its reservation with the booth', async () => {
    const visitor = await server.call('GET', api.jobfair, '', { page: 1, pagesize: 10 })
    expect(visitor.data.items.some((f: Record<string, unknown>) => 'friendly_tips' in f)).toBe(false)
    const seeker = await server.call('GET', api.jobfair, tokenOf(server.demo.state, 'zhangwei'), { page: 1, pagesize: 10 })
    expect(seeker.data.items.some((f: Record<string, unknown>) => 'friendly_tips' in f)).toBe(false)
    const hr = await server.call('GET', api.jobfair, tokenOf(server.demo.state, 'hr_lingxi'), { page: 1, pagesize: 10 })
    const tips = hr.data.items.map((f: { friendly_tips: number; position: string }) => [f.friendly_tips, f.position])
    // Codes 0 to 2 come from the fair's own booking window and carry no booth. Codes 3, 4 and 5
    // stand for a reservation with audit 1, 2 or another value, so they come with a booth name.
    expect(tips.slice(0, 7)).toEqual([
      [1, ''],
      [2, ''],
      [0, ''],
      [1, ''],
      [3, 'A-01'],
      [4, 'B-01'],
      [5, 'A-01'],
    ])
    // Ten rows fill page 1, so four here mean 14 fairs in all.
    const second = await server.call('GET', api.jobfair, '', { page: 2, pagesize: 10 })
    expect(second.data.items).toHaveLength(4)
  })

  it('books a free booth of an open fair once, for an employer only, and the fair then shows it awaiting review', async () => {
    const token = tokenOf(server.demo.state, 'hr_lingxi')
    // `body` is spread last, so each call below changes one field of an otherwise valid
    // reservation.
    const reserve = (body: Record<string, unknown>, as = token) =>
      server.call('POST', api.jobfair_reserve, as, { jobfair_id: 1, position_id: 102, contact: '王经理', mobile: '13800000001', ...body })
    expect((await reserve({}, tokenOf(server.demo.state, 'zhangwei'))).code).not.toBe(200)
    expect((await reserve({ position_id: 0 })).message).toBe('请选择展位')
    expect((await reserve({ position_id: 101 })).message).toBe('该展位已被预定，请选择其他展位')
    expect((await reserve({ contact: '' })).message).toBe('请填写联系人')
    expect((await reserve({ jobfair_id: 2 })).message).toBe('展位预定已停止')
    expect((await reserve({})).code).toBe(200)
    // Booth 104 differs from the one just booked, which shows that the limit is one reservation
    // per fair and not per booth.
    expect((await reserve({ position_id: 104 })).message).toBe('您已预定过本场招聘会的展位')
    const show = await server.call('GET', api.jobfair_show, token, { id: 1 })
    expect(show.data.info).toMatchObject({ is_reserve: 1, reserve_status: 2, position: 'A-02' })
    // and the company's reservation list has it first, waiting for review
    const mine = await server.call('GET', api.jobfair_reserve_list, token, { page: 1, pagesize: 10 })
    expect(mine.data.items[0]).toMatchObject({
      audit: 2,
      audit_text: '审核中',
      title: show.data.info.title,
      position: 'A-02',
      contact: '王经理',
    })
    // Booth 102 is the second of the first area, hence index 1.
    const plan = await server.call('GET', api.jobfair_position, '', { id: 1 })
    expect(plan.data.items[0].positions[1]).toMatchObject({ id: 102, status: 1 })
  })
})
