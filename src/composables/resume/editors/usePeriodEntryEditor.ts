// An entry editor whose form is three texts and a period (work, training, project): the texts'
// checks wrap the period's, as the form lays them out; each editor names only its fields and texts.
import {
  emptyPeriod,
  periodBody,
  periodPickers,
  pickEnd,
  pickStart,
  prefillPeriod,
  type PeriodForm,
  type PeriodPickers,
} from './entryPeriod'
import { useEntryEditor, type EntryEditor, type EntryEditorOptions } from './useEntryEditor'

/** A text field of the form and the message shown while it is blank. */
type TextField<F> = readonly [key: keyof F & string, missing: string]

/** The fields and texts that make one kind of period entry. */
interface PeriodEntryKind<F extends PeriodForm> {
  /** the two text rows above the period */
  head: readonly [TextField<F>, TextField<F>]
  /**
   * the message while no start is picked
   * @default '请选择开始时间'
   */
  startMissing?: string
  /**
   * the message while no end is picked and the entry does not last until now
   * @default '请选择结束时间'
   */
  endMissing?: string
  /** the text area below the period */
  text: TextField<F>
}

function textKeys<F extends PeriodForm>(kind: PeriodEntryKind<F>): (keyof F & string)[] {
  return [kind.head[0][0], kind.head[1][0], kind.text[0]]
}

/** A fresh form of the kind: every text blank, no period. */
function emptyPeriodEntry<F extends PeriodForm>(kind: PeriodEntryKind<F>): F {
  const texts = Object.fromEntries(textKeys(kind).map((key) => [key, '']))
  return { ...texts, ...emptyPeriod() } as F
}

/** The first failing check of the form, in the form's order, or null. */
function periodEntryProblem<F extends PeriodForm>(kind: PeriodEntryKind<F>, form: F): string | null {
  const blank = ([key]: TextField<F>) => String(form[key]).trim() === ''
  const checks: [boolean, string][] = [
    [blank(kind.head[0]), kind.head[0][1]],
    [blank(kind.head[1]), kind.head[1][1]],
    [form.starttime === '', kind.startMissing ?? '请选择开始时间'],
    [form.todate === 0 && form.endtime === '', kind.endMissing ?? '请选择结束时间'],
    [blank(kind.text), kind.text[1]],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? null
}

export interface PeriodEntryEditorOptions<F extends PeriodForm> extends Pick<EntryEditorOptions<F>, 'leave' | 'toHub'> {
  /**
   * The phone's date the pickers are built from.
   * @default new Date()
   */
  now?: Date
}

export interface PeriodEntryEditor<F extends PeriodForm> extends EntryEditor<F> {
  /** the start and end pickers of the period */
  pickers: PeriodPickers
  /** the start picker's confirm */
  pickStart: (values: string[]) => void
  /** the end select's confirm */
  pickEnd: (values: string[]) => void
}

/** Where a kind of period entry is kept, saved and deleted. */
export type PeriodEntryFlow<F extends PeriodForm> = Pick<
  EntryEditorOptions<F>,
  'list' | 'saveUrl' | 'deleteUrl' | 'deleteConfirm' | 'deleteDelay'
>

/** One kind of period entry: its fresh form, its check and its editor. */
export interface PeriodEntry<F extends PeriodForm> {
  /** a fresh form: every text blank, no period */
  empty(): F
  /** the first failing check of the form, in the form's order, or null */
  problem(form: F): string | null
  /** the entry's editor */
  useEditor(options?: PeriodEntryEditorOptions<F>): PeriodEntryEditor<F>
}

/** A kind of period entry from its fields and texts and where it is kept. */
export function periodEntry<F extends PeriodForm>(kind: PeriodEntryKind<F>, flow: PeriodEntryFlow<F>): PeriodEntry<F> {
  return {
    empty: () => emptyPeriodEntry(kind),
    problem: (form) => periodEntryProblem(kind, form),
    useEditor: (options = {}) => usePeriodEntryEditor(kind, flow, options),
  }
}

/** Binds the entry flow to a period entry of the given kind. */
function usePeriodEntryEditor<F extends PeriodForm>(
  kind: PeriodEntryKind<F>,
  flow: PeriodEntryFlow<F>,
  options: PeriodEntryEditorOptions<F>,
): PeriodEntryEditor<F> {
  const keys = textKeys(kind)
  const editor = useEntryEditor<F>({
    ...options,
    ...flow,
    empty: () => emptyPeriodEntry(kind),
    prefill: (form, entry) => {
      const texts = form as Record<string, unknown>
      for (const key of keys) texts[key] = String(entry[key] ?? '')
      prefillPeriod(form as PeriodForm, entry)
    },
    check: (form) => periodEntryProblem(kind, form as F),
    body: (form) => ({ ...Object.fromEntries(keys.map((key) => [key, (form as F)[key]])), ...periodBody(form as PeriodForm) }),
  })
  return {
    ...editor,
    pickers: periodPickers(options.now),
    pickStart: (values) => pickStart(editor.form as PeriodForm, values),
    pickEnd: (values) => pickEnd(editor.form as PeriodForm, values),
  }
}
