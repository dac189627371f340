// Android permission explanations: texts shown while the system asks for a
// permission, and a listener for the request's progress. In the browser nothing
// asks on its own; the location and camera layers report through `reportPermissionEvent`.

export interface PermissionExplanation {
  permission: string
  /** small rich text shown beside the system's question */
  content: string
}

export type PermissionResult = Record<string, string>

export interface PermissionEvent {
  type: 'request' | 'confirm' | 'complete'
  permissions: string[]
  /** on "complete": each permission asked with "denied" or another value */
  result?: PermissionResult
}

type Listener = (event: PermissionEvent) => void

let explanations: PermissionExplanation[] = []
const listeners = new Set<Listener>()

export function setPermissionExplanations(list: PermissionExplanation[]): void {
  explanations = list.map((e) => ({ ...e }))
}

export function getPermissionExplanations(): PermissionExplanation[] {
  return explanations.map((e) => ({ ...e }))
}

export function explanationFor(permission: string): PermissionExplanation | undefined {
  return explanations.find((e) => e.permission === permission)
}

/** Returns the function that stops listening. */
export function listenPermissionRequests(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function reportPermissionEvent(event: PermissionEvent): void {
  for (const l of [...listeners]) l(event)
}
