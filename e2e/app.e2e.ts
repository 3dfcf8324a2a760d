import { expect, openApp, test } from './support/harness';

test('the app opens on its home tab and asks nothing of the service by itself', async ({
  page,
  mock,
  snap,
}) => {
  await openApp(page);
  await expect(page.getByRole('tab', { name: 'Esasy' })).toBeVisible();
  await snap('first-screen');
  expect(await mock.apiRequests()).toEqual([]);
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

  const [recorded] = await mock.apiRequests();
  expect(recorded).toMatchObject({
    method: 'GET',
    path: '/api/v2/harness-check',
    query: [
      ['b', '2'],
      ['a', '1'],
    ],
  });
  expect(recorded.headers.authorization).toBe('Bearer x');
});
