/*
 * Posts to the sign-out route with a live session cookie and a text/plain body, a type an HTML
 * form can send without script. Each spelling of the path must be refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUp, startTestService, type TestService } from './support/test-service.js';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(() => service.close());

describe('the web guard', () => {
  // %61 decodes to "a" and %2D to "-", so all three name one route.
  it.each([
    ['the plain path', '/api/v1/accounts/sign-out'],
    ['a percent-encoded prefix', '/%61pi/v1/accounts/sign-out'],
    ['a percent-encoded route name', '/api/v1/accounts/sign%2Dout'],
  ])('refuses a cross-site form post that names the route by %s', async (_name, url) => {
    const { cookie } = await signUp(service.app);
    const forged = await service.app.inject({
      method: 'POST',
      url,
      headers: { cookie, 'content-type': 'text/plain' },
      payload: 'x',
    });
    expect(forged.statusCode).toBe(403);
    expect(forged.json().code).toBe('permission-denied');
    // The same cookie still working shows that the refused post did not end the session.
    const me = await service.app.inject({ method: 'GET', url: '/api/v1/accounts/me', headers: { cookie } });
    expect(me.statusCode).toBe(200);
  });
});
