// The basic-info editor's selects: the birth date, the start of working life, and the degree,
// marriage and major lists loaded through the store, with the choices they write into the form.
import { computed, type ComputedRef, type Ref } from 'vue'
import { useStore } from '@/store'
import type { ClassifyNode, ClassifyOption } from '@/types/classify'
import { monthPickValues, optionColumns, readMonthPick, startDateColumns, type ResumeColumnOption } from '@/utils/resumeColumns'
import { birthdayRange } from '../wizard/regFormStep1'
import { noneOrZero, type BasicForm } from './basicForm'

export interface BasicPickersOptions {
  basic: BasicForm
  noExperience: Ref<boolean>
  /** the form has been filled from the cache */
  ready: () => boolean
  /** the phone's date the pickers are built from */
  now: Date
}

export interface BasicPickers {
  birthdayPicker: { min: Date; max: Date; open: string[] }
  enterJobColumns: ResumeColumnOption[]
  educationColumns: ComputedRef<ResumeColumnOption[]>
  marriageColumns: ComputedRef<ResumeColumnOption[]>
  majorColumns: ComputedRef<ResumeColumnOption[]>
  /** where the major select opens */
  majorValue: ComputedRef<string[]>
  /** where the start-of-work select opens */
  enterJobValue: ComputedRef<string[]>
  /** starts the three list loads */
  loadLists: () => void
  /** the stored major's text from the cache: shown now, as "top-child" once the tree names its top entry */
  prefillMajor: (text: string) => void
  pickBirthday: (values: string[]) => void
  pickEnterJob: (values: string[]) => void
  pickEducation: (values: string[]) => void
  pickMarriage: (values: string[]) => void
  pickMajor: (values: string[]) => void
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

function majorColumnsOf(tree: ClassifyNode[]): ResumeColumnOption[] {
  return tree.map((top) => ({
    text: top.label,
    value: String(top.value),
    children: listOf<ClassifyNode>(top.children).map((child) => ({ text: child.label, value: String(child.value) })),
  }))
}

export function useBasicPickers(options: BasicPickersOptions): BasicPickers {
  const { basic, noExperience, now } = options
  const store = useStore()
  let storedMajorText = ''

  const degrees = computed(() => listOf<ClassifyOption>(store.classifyEdu))
  const marriages = computed(() => listOf<ClassifyOption>(store.classifyMarriage))
  const majors = computed(() => listOf<ClassifyNode>(store.classifyMajorOriginal))

  // the shown major reads "top-child" once the tree names the stored top entry
  function nameMajor(): void {
    if (noneOrZero(basic.major1)) return
    const top = majors.value.find((node) => String(node.value) === String(basic.major1))
    if (top && storedMajorText) basic.majorName = `${top.label}-${storedMajorText}`
  }

  function loadLists(): void {
    for (const type of ['education', 'marriage', 'major']) {
      store
        .getClassify(type)
        .then(() => {
          if (type === 'major' && options.ready()) nameMajor()
        })
        .catch((err) => console.warn('basic editor: list load failed', type, err))
    }
  }

  const pickOption = (list: ClassifyOption[], value: string | undefined) => list.find((o) => String(o.id) === value)

  return {
    birthdayPicker: birthdayRange(now),
    enterJobColumns: startDateColumns(now),
    educationColumns: computed(() => optionColumns(degrees.value)),
    marriageColumns: computed(() => optionColumns(marriages.value)),
    majorColumns: computed(() => majorColumnsOf(majors.value)),
    majorValue: computed(() => (noneOrZero(basic.major1) ? [] : [String(basic.major1), String(basic.major2)])),
    enterJobValue: computed(() => monthPickValues(basic.enter_job_time)),
    loadLists,
    prefillMajor: (text) => {
      storedMajorText = text
      basic.majorName = text
      nameMajor()
    },
    pickBirthday: (values) => {
      if (values.length >= 3) basic.birthday = values.slice(0, 3).join('-')
    },
    pickEnterJob: (values) => {
      const pick = readMonthPick(values)
      if (pick?.kind !== 'month') return
      basic.enter_job_time = pick.text
      basic.enter_job_time_name = pick.text
      noExperience.value = false
    },
    pickEducation: (values) => {
      const option = pickOption(degrees.value, values[0])
      if (option) [basic.education, basic.educationName] = [option.id, option.text]
    },
    pickMarriage: (values) => {
      const option = pickOption(marriages.value, values[0])
      if (option) [basic.marriage, basic.marriageName] = [option.id, option.text]
    },
    pickMajor: (values) => {
      const top = majors.value.find((node) => String(node.value) === values[0])
      const child = listOf<ClassifyNode>(top?.children).find((node) => String(node.value) === values[1])
      if (!top || !child) return
      ;[basic.major1, basic.major2, basic.majorName] = [top.value, child.value, `${top.label}-${child.label}`]
    },
  }
}
