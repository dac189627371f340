// Pages whose first requests leave before they have mounted (see src/runtime/early.ts).
import { setEarlyStart } from '@/runtime/early'
import { useStore } from '@/store'
import { sendHomeFirstRequests } from '@/composables/home/homeFirstRequests'
import { sendJobShowEarly } from '@/composables/job/jobShowEarly'

// the home page only when the app opens at it: the member's login is restored by then
setEarlyStart('/views/Index', (_query, first) => {
  if (first) sendHomeFirstRequests(useStore().LoginType)
})
setEarlyStart('/views/commonViews/JobShow', (query) => sendJobShowEarly(query))
