// What the account dialogs share: their messages in the top tips and the reply of a change told there.
import type { Reply } from '@/api/reply'
import { showTopTips, type TopTipsType } from '@/platform/ui'

/** A message in the dialog's top tips; an empty text shows nothing. */
export function tip(title: string | undefined, type?: TopTipsType): void {
  if (title) showTopTips(type ? { title, type } : { title })
}

/**
 * Shows the reply's message, as an error after a refusal; true when the change was
 * accepted. No reply rethrows what the transport threw, for the dialog's failure hook.
 */
export async function postAndTell(send: Promise<Reply<unknown>>): Promise<boolean> {
  const reply = await send
  if (reply.transport) throw reply.error
  tip(reply.message, reply.ok ? 'success' : 'error')
  return reply.ok
}
