// Steps of the company-profile browser tests: the profile control and pictures to upload.
import { demoControl, type Demo } from '../support'

export const PROFILE = '/views/company/BasicInfo'
export const PROFILE_API = '/company/profile/index'

/** Patches an employer's company record, the profile rules or the verification. */
export function companyProfile(demo: Demo, patch: Record<string, unknown>): Promise<unknown> {
  return demoControl(demo, 'companyProfile', patch)
}

export { pngFile as png } from '../steps'
