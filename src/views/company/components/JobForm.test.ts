/*
 * Mounts the job form against a fake site whose classify reply is empty, and reads back which
 * fields it draws. Field rules pass through `readJobFormRules` first, so the tests cover the
 * reading of the rules together with the drawing. Fields are recognised by their `job-form-` test
 * ids, which `ids` gathers from the mounted form.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { api } from '@/api'
import { readJobFormRules } from '@/api/employer'
import { setStorageBackend } from '@/platform/storage'
import { setUpStore } from '@/test/wiring'
import { installFakeSite, ok } from '@/test/fakeSite'
import JobForm from './JobForm.vue'

const save = async () => true

beforeEach(() => {
  setUpStore()
  setStorageBackend()
  installFakeSite().on(api.classify, ok([]))
})

/**
 * Cuts the nine-character prefix off, so `job-form-amount` gives `amount`, and keeps the first of
 * repeated ids.
 */
const ids = (w: ReturnType<typeof mount>) =>
  w
    .findAll('[data-testid^="job-form-"]')
    .map((e) => e.attributes('data-testid')!.slice('job-form-'.length))
    .filter((id, i, all) => all.indexOf(id) === i)

describe('JobForm', () => {
  it('shows the quota line only when posting, and no optional field before the rules', async () => {
    const add = mount(JobForm, { props: { type: 'add', enable_addjob_num: 2, save } })
    await flushPromises()
    expect(add.get('[data-testid="job-form-quota"]').text()).toContain('您还可发布 2 条职位，升级套餐畅享更多会员权益')
    expect(ids(add)).not.toContain('amount')
    expect(add.text()).not.toContain('其他信息')
    // `edit` gets no `enable_addjob_num`; the quota line has to be absent.
    const edit = mount(JobForm, { props: { type: 'edit', save } })
    expect(edit.find('[data-testid="job-form-quota"]').exists()).toBe(false)
  })

  it('shows the fields whose rule reads 1, with their labels, and the own-contact block only for the own contact', async () => {
    // `is_display` comes as number 1 or text '1', and both must show the field; 0 hides it.
    const rules = readJobFormRules({
      basic: {
        amount: { is_display: 1, is_require: 1, field_cn: '招聘人数' },
        department: { is_display: '1', field_cn: '所属部门' },
        age: { is_display: 0, field_cn: '年龄要求' },
        custom_field_2: { is_display: 1, field_cn: '工作服' },
      },
      contact: { qq: { is_display: 1, field_cn: 'QQ' }, weixin: { is_display: 1, field_cn: '微信' } },
    })
    const w = mount(JobForm, { props: { type: 'add', field_rule: rules, save } })
    await flushPromises()
    expect(ids(w)).toEqual(expect.arrayContaining(['amount', 'department', 'custom_field_2']))
    // `age` reads 0, `tag` and `custom_field_1` have no rule, and `qq` reads 1 but waits for the
    // own contact.
    expect(ids(w).some((id) => ['age', 'tag', 'custom_field_1', 'contact', 'mobile', 'qq'].includes(id))).toBe(false)
    expect(w.text()).toContain('其他信息')
    expect(w.get('[data-testid="job-form-amount"]').text()).toContain('招聘人数')

    await w.get('[data-testid="job-form-contact-source"]').trigger('click')
    await flushPromises()
    // If the entry is missing, the optional click does nothing and the expectation on `contact`
    // fails instead.
    const own = w.findAll('.van-action-sheet__item').find((b) => b.text().includes('使用其他联系方式'))
    await own?.trigger('click')
    await flushPromises()
    expect(ids(w)).toEqual(expect.arrayContaining(['contact', 'mobile', 'qq']))
    expect(ids(w)).not.toContain('weixin')
    w.unmount()
  })

  it('shows the untouched amount as its placeholder, and a typed "0" as typed', async () => {
    const rules = readJobFormRules({ basic: { amount: { is_display: 1, is_require: 1, field_cn: '招聘人数' } } })
    const w = mount(JobForm, { props: { type: 'add', field_rule: rules, save } })
    await flushPromises()
    const input = w.get<HTMLInputElement>('[data-testid="job-form-amount"] input')
    // An untouched amount is an empty value, so the placeholder shows; a typed '0' must not be
    // taken for empty.
    expect([input.element.value, input.attributes('placeholder')]).toEqual(['', '请输入招聘人数'])
    await input.setValue('0')
    expect(input.element.value).toBe('0')
    w.unmount()
  })
})
