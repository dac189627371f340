// The certificate editor: the name and the month it was obtained.
import { api } from '@/api'
import { resumeMonth } from '@/utils/resumeDate'
import { monthPickValues } from '@/utils/resumeColumns'
import { useEntryEditor, type EntryEditor, type EntryEditorOptions } from './useEntryEditor'

export interface CertificateForm {
  name: string
  /** year "-" month, or "" */
  obtaintime: string
}

export function emptyCertificate(): CertificateForm {
  return { name: '', obtaintime: '' }
}

/** The first failing check of a certificate, or null. */
export function certificateProblem(form: CertificateForm): string | null {
  if (form.name.trim() === '') return '请填写证书名称'
  if (form.obtaintime === '') return '请选择获得时间'
  return null
}

export interface CertificateEditorOptions extends Pick<EntryEditorOptions<CertificateForm>, 'leave' | 'toHub'> {
  /**
   * The phone's date the picker is built from.
   * @default new Date()
   */
  now?: Date
}

export interface CertificateEditor extends EntryEditor<CertificateForm> {
  /** the date picker: the current year and the 59 before it */
  picker: { min: Date; max: Date }
  /** where the picker opens: the form's date, else the current month */
  pickerValue: () => string[]
  pickObtained: (values: string[]) => void
}

export function useCertificateEditor(options: CertificateEditorOptions = {}): CertificateEditor {
  const now = options.now ?? new Date()
  const year = now.getFullYear()
  const editor = useEntryEditor<CertificateForm>({
    ...options,
    list: 'certificate_list',
    empty: emptyCertificate,
    prefill: (form, entry) => {
      form.name = String(entry.name ?? '')
      form.obtaintime = resumeMonth(entry.obtaintime)
    },
    check: certificateProblem,
    body: (form) => ({ name: form.name, obtaintime: form.obtaintime }),
    saveUrl: api.resume_certificate_save,
    deleteUrl: api.resume_certificate_delete,
    deleteConfirm: '确定删除该证书吗?',
  })
  const { form } = editor
  return {
    ...editor,
    picker: { min: new Date(year - 59, 0, 1), max: new Date(year, 11, 31) },
    pickerValue: () => {
      const values = monthPickValues(form.obtaintime)
      return values.length ? values : [String(year), String(now.getMonth() + 1).padStart(2, '0')]
    },
    pickObtained: (values) => {
      if (values.length >= 2) form.obtaintime = values.slice(0, 2).join('-')
    },
  }
}
