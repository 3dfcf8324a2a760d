import { expect, openApp, test } from './support/harness';

test('the app opens on its home tab and asks the service only for its data and version', async ({
  page,
  mock,
  snap,
}) => {
  await openApp(page);
  await expect(page.getByRole('tab', { name: 'Esasy' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Meşhur harytlar' })).toBeVisible();
  await snap('first-screen');
  // The version check after the first frame, beside the home tab's own data.
  await expect
    .poll(async () => (await mock.apiRequests()).map((request) => request.path).sort())
    .toEqual(['/api/v2/app-version/check', '/api/v2/home', '/api/v2/sliders']);
});

test('the test browser reaches the mock service over HTTPS with CORS', async ({ page, mock }) => {
  await openApp(page);
  const reply = await page.evaluate(async (url) => {
    // The Authorization header forces a CORS preflight.
    const response = await fetch(`${url}/api/v2/harness-check?b=2&a=1`, {
      headers: { Authorization: 'Bearer x', Accept: 'application/json' },
    });
    return { status: response.status, type: response.headers.get('content-type') };
  }, mock.url);
  expect(reply).toEqual({ status: 404, type: 'application/json; charset=utf-8' });

  // The home tab's own requests come first.
  const recorded = (await mock.apiRequests()).find(
    (request) => request.path === '/api/v2/harness-check',
  );
  expect(recorded).toMatchObject({
    method: 'GET',
    path: '/api/v2/harness-check',
    query: [
      ['b', '2'],
      ['a', '1'],
    ],
  });
  expect(recorded?.headers.authorization).toBe('Bearer x');
});
