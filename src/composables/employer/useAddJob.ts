// The posting page: the quota and the rules at once, the save of the form's record with the
// WeChat set to the mobile, the result screen and "再发一条" with a fresh form.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { getJobAddPre, getJobQuota, postJobAdd } from '@/api/employer'
import type { JobAddResult, JobFormRecord, JobFormRules } from '@/types/employer'
import { useLatestLoad } from '@/composables/request/useLatestLoad'

export interface AddJobPage {
  /** jobs the package still allows, as the quota line shows it; the page posts even at 0 (the site decides) */
  quota: Readonly<Ref<number>>
  /** the rules of the form, null until they arrive */
  rules: Readonly<ShallowRef<JobFormRules | null>>
  /** the code-200 save's answer: the result screen is shown while it is set */
  result: Readonly<ShallowRef<JobAddResult | null>>
  /** changes when "再发一条" asks for a fresh form */
  formKey: Readonly<Ref<number>>
  /** the quota and the rules, both at once */
  load: () => void
  /** the form's save: `contact.weixin` := `contact.mobile`, then the post; true on code 200 */
  save: (record: JobFormRecord) => Promise<boolean>
  /** "再发一条" */
  again: () => void
}

export function useAddJob(): AddJobPage {
  const quota = ref(0)
  const rules = shallowRef<JobFormRules | null>(null)
  const result = shallowRef<JobAddResult | null>(null)
  const formKey = ref(0)
  const quotaLoad = useLatestLoad(getJobQuota)
  const rulesLoad = useLatestLoad(getJobAddPre)

  function load(): void {
    void quotaLoad.run().then((reply) => {
      if (reply?.ok) quota.value = reply.data.enable_addjob_num
    })
    void rulesLoad.run().then((reply) => {
      if (reply?.ok) rules.value = reply.data
    })
  }

  async function save(record: JobFormRecord): Promise<boolean> {
    // the form's own record changes with it, as the page sends it
    record.contact.weixin = record.contact.mobile
    const reply = await postJobAdd(record)
    if (!reply.ok) return false
    result.value = reply.data
    return true
  }

  return {
    quota,
    rules,
    result,
    formKey,
    load,
    save,
    again: () => {
      rules.value = null
      result.value = null
      formKey.value++
      load()
    },
  }
}
