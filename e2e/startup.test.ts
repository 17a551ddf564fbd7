import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJourney, type Journey } from './support/journey';

describe('start-up', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => {
    await journey.close();
  });

  it('shows the splash for at least two seconds, then lands on log-in without a token', async () => {
    const { page } = journey;
    const started = Date.now();
    await page.goto('/');
    await page.getByTestId('splash').waitFor();
    await journey.screenshot('splash');
    await page.getByRole('button', { name: 'Log In' }).waitFor({ timeout: 15_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
    await expect(page.getByTestId('splash').count()).resolves.toBe(0);
    await page.getByLabel('Email Adress').waitFor();
    await journey.screenshot('login');
  });
});
