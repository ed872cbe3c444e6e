/*
 * Runs one start of the web app against the fake service, whose request log is reset first, and
 * follows it from the configuration request to the signed-out intro screen.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { eventually, expectTexts, launch, openApp, screenshot, service } from '../lib/harness.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

test('the web app loads, rehydrates and fetches the remote configuration', async () => {
  await service.reset();
  const { page, context } = await openApp(browser);
  // Polled, because the request may reach the service's log only after openApp returns.
  await eventually(async () => (await service.requestsTo('/api-config/api-config.json')).length > 0);
  const [request] = await service.requestsTo('/api-config/api-config.json');
  assert.equal(request.method, 'GET');
  await page.getByTestId('intro-screen').waitFor();
  await expectTexts(page, ['Log In', 'Get started for free']);
  await screenshot(page, 'smoke');
  await context.close();
});
