/*
 * Runs the picker against the wage table built by a real store, following one mounted picker from
 * the empty table through moves of both columns.
 */
import { beforeEach, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { mountComposable } from '@/test/mountComposable'
import { useWagePicker } from './useWagePicker'

beforeEach(() => setActivePinia(createPinia()))

const values = (column: { value: number }[]) => column.map((o) => o.value)

it('starts on 500 and 1000 once the table is built, and offers the higher wages of the lower one picked', async () => {
  const { result: wage } = mountComposable(() => useWagePicker())
  expect(wage.picked()).toBeNull()
  await useStore().getClassifyWage()
  await nextTick()
  expect(wage.picked()).toEqual([500, 1000])
  expect(values(wage.columns.value[0]).slice(0, 3)).toEqual([500, 1000, 1500])

  // The 1000 passed for the second column is ignored: moving the first one selects the lowest
  // higher wage, 20000.
  wage.change(0, [15000, 1000])
  expect(wage.selected.value).toEqual([15000, 20000])
  expect(values(wage.columns.value[1])).toEqual([20000, 25000, 30000, 35000, 40000, 45000, 50000])

  // Moving the second column keeps both values as given.
  wage.change(1, [15000, 30000])
  expect(wage.picked()).toEqual([15000, 30000])
  wage.change(0, [14500, 30000])
  expect(wage.picked()).toEqual([14500, 15000])
})
