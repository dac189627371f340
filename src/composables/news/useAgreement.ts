// The page of the registration agreement or the privacy policy: one of the site's two texts.
import { ref, type Ref } from 'vue'
import { getAgreement } from '@/api/news'
import { useSubmitLock } from '@/composables/request/useSubmitLock'

export interface Agreement {
  /** the text's HTML, empty until it came */
  html: Ref<string>
  /** the text is being loaded */
  loading: Readonly<Ref<boolean>>
  /** GET `agreement`: the agreement, or else the privacy policy; no answer leaves the page empty */
  load: (isAgreement: boolean) => Promise<void>
}

export function useAgreement(): Agreement {
  const html = ref('')
  const lock = useSubmitLock()

  function load(isAgreement: boolean): Promise<void> {
    return lock.run(async () => {
      const reply = await getAgreement()
      if (reply.ok) html.value = (isAgreement ? reply.data.agreement : reply.data.privacy) ?? ''
    })
  }

  return { html, loading: lock.busy, load }
}
