import type { APIRequestContext, Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures';

const HOUR_MS = 3_600_000;

/**
 * Pins the page's clock and the stand-in's to 10:00 WIB of today, so the payment service's closed
 * hours (21:50 to 00:01) never block the test; both clocks move on together from there.
 */
export async function daytime(page: Page, standIn: StandIn, request: APIRequestContext): Promise<void> {
  const now = Date.now();
  const wib = new Date(now + 7 * HOUR_MS);
  const tenWib = Date.UTC(wib.getUTCFullYear(), wib.getUTCMonth(), wib.getUTCDate(), 10) - 7 * HOUR_MS;
  await standIn.advanceClock(tenWib - now);
  // The vehicle-tax times count from the reset: reset again on the moved clock.
  expect((await request.post('/__admin/reset')).ok()).toBe(true);
  await page.clock.install({ time: tenWib });
  await page.clock.resume();
}

/** From the signed-out home: the vehicle-tax item asks for the sign-in, then opens the service. */
export async function enterVehicleTax(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: /Pajak Kendaraan Bermotor/ }).click();
  const login = page.getByTestId('login-screen');
  await login.getByLabel('Email', { exact: true }).fill(email);
  await login.getByLabel('Password', { exact: true }).fill('Wendaro#2026');
  await login.getByRole('button', { name: 'Masuk', exact: true }).click();
  // The splash hands over to the home by itself.
  await expect(page.getByTestId('dorvela-splash')).toBeVisible();
  await expect(page.getByTestId('dorvela-home')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('dorvela-splash')).toHaveCount(0);
}
