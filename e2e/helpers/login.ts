import type { Page } from '@playwright/test';
import type { StandIn } from '../fixtures';
import { acceptAgreement, logInWithSmsCode } from '../main_road_steps';

/**
 * Opens the app at its start and logs in with an SMS code, as a person would: accepts the user
 * agreement, passes the picture code and types the code the stand-in sent. Ends on the home page.
 * A phone that has no account yet gets a new one (who follows nobody).
 */
export async function logIn(page: Page, standIn: StandIn, phone = '13800000001'): Promise<void> {
  await page.goto('/');
  await acceptAgreement(page);
  await logInWithSmsCode(page, standIn, phone);
}
