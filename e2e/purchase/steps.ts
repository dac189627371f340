// Steps of the purchase pages' browser tests.
import type { Page } from '@playwright/test'
import { expect } from '../support'
import { top } from '../steps'

export const MY_SETMEAL = '/views/company/Service/MySetmeal'
export const UPGRADE = '/views/service/company/updataSetMeal'
export const BUY = '/views/service/company/buyIncrement'

/** The pay button of the page on top. */
export const payButton = (page: Page) => top(page).getByTestId('pay')

/** Waits for a toast with the text. */
export const toast = (page: Page, text: string) => expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()

/** Taps the card with the text on the page on top. */
export const card = (page: Page, text: string) => top(page).getByTestId('purchase-card').filter({ hasText: text }).click()
