/** @jest-environment node */
import { call, quietStandin } from './testkit';

describe('hostile test pages of the activity site', () => {
  it('serves the page that tries to replace the app, without writing its query into it', async () => {
    const { app } = quietStandin();
    try {
      // The query decodes to a script element that calls alert(1), so finding that call in the
      // answer would mean the query had been copied into the markup.
      const res = await app.inject({
        method: 'GET',
        url: '/activity-h5-domain/test/replace-app?x=%3Cscript%3Ealert(1)%3C%2Fscript%3E',
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.body).toContain('window.top.location.href=away');
      expect(res.body).not.toContain('alert(1)');
      // Not a service call: no token needed, nothing of the envelope.
      expect((await call(app, 'GET', '/activity-h5-domain/test/replace-app')).statusCode).toBe(200);
    } finally {
      // Closing in the finally block shuts the server down even when an expectation above throws.
      await app.close();
    }
  });
});
