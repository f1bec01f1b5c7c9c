import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_ACCOUNT } from '../accounts.ts';
import { TEST_ORIGIN, TestServer } from '../test-server.ts';
import { DEMO_FACEBOOK_USER } from './facebook.ts';

const server = new TestServer();
before(() => server.start());
after(() => server.stop());

const PROFILE_QUERY = '/facebook/me?fields=email,first_name,last_name,picture.height(961)';

/**
 * Returns a fresh access token after checking the login answer. The default asks for both known
 * permissions; pass a shorter list to get a token without e-mail access.
 */
async function facebookLogin(permissions: string[] = ['public_profile', 'email']): Promise<string> {
  const res = await server.app.inject({ method: 'POST', url: '/facebook/login', payload: { permissions } });
  assert.equal(res.statusCode, 200);
  const body = res.json();
  assert.equal(body.status, 'connected');
  assert.equal(body.authResponse.userID, DEMO_FACEBOOK_USER.id);
  assert.equal(typeof body.authResponse.expiresIn, 'number');
  return body.authResponse.accessToken;
}

const withBearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('the Facebook stand-in', () => {
  it('signs in, answers the profile query, opens the data document and revokes the token at log-out', async () => {
    const token = await facebookLogin();
    const status = await server.app.inject({ url: '/facebook/login-status', headers: withBearer(token) });
    // The exact lifetime of 5184000 seconds holds only while the server's clock stands still
    // between login and this call: the remainder is rounded down, so one millisecond would already
    // give 5183999.
    assert.deepEqual(status.json(), {
      status: 'connected',
      authResponse: { userID: DEMO_FACEBOOK_USER.id, accessToken: token, expiresIn: 60 * 24 * 3600 },
    });

    // Only a height is asked for, yet the width is 961 too, because a missing side copies the
    // other.
    const me = await server.app.inject({ url: PROFILE_QUERY, headers: withBearer(token) });
    assert.deepEqual(me.json(), {
      id: 'fb-10001',
      email: 'fb.demo@tvlnext.test',
      first_name: 'Facebook',
      last_name: 'Demo',
      picture: {
        data: {
          url: `${TEST_ORIGIN}/img/profile/fb-10001.svg?w=961&h=961`,
          height: 961,
          width: 961,
          is_silhouette: false,
        },
      },
    });
    // The picture address is absolute, while the injected request needs just the path and query.
    // Following it shows that the address handed out really leads to a picture of that size with
    // the user's name on it.
    const { pathname, search } = new URL(me.json().picture.data.url);
    const picture = await server.app.inject({ url: pathname + search });
    assert.equal(picture.statusCode, 200);
    assert.match(picture.body, /^<svg [^>]*width="961" height="961"/);
    assert.match(picture.body, /Facebook Demo/);

    // The same token now serves as bearer for the data API, which has to map it to this Facebook
    // user.
    const userId = DEMO_FACEBOOK_USER.id;
    const fields = { firstName: 'Facebook', lastName: 'Demo', email: 'fb.demo@tvlnext.test', facebook: true };
    const post = await server.api({
      method: 'POST',
      url: '/api/userdata',
      bearer: token,
      payload: { userId, ...fields },
    });
    assert.deepEqual([post.statusCode, post.json()], [200, { userId, ...fields }]);
    const read = await server.api({ url: `/api/userdata/${userId}`, bearer: token });
    assert.deepEqual(read.json(), { userId, ...fields });
    // A live token opens its own user's document only: another user's id gives 403, not the 401 of
    // a token that is no longer valid.
    const foreign = await server.api({ url: `/api/userdata/${DEMO_ACCOUNT.userId}`, bearer: token });
    assert.equal(foreign.statusCode, 403);

    // A second login for the same user, made before the logout, shows later that tokens are
    // revoked one by one and not by user.
    const other = await facebookLogin();
    const out = await server.app.inject({ method: 'POST', url: '/facebook/logout', headers: withBearer(token) });
    assert.deepEqual([out.statusCode, out.json()], [200, { ok: true }]);
    // After logout the status call still succeeds and reports unknown, while the profile query and
    // the data API refuse the token with 401.
    assert.deepEqual((await server.app.inject({ url: '/facebook/login-status', headers: withBearer(token) })).json(), {
      status: 'unknown',
    });
    assert.equal((await server.app.inject({ url: PROFILE_QUERY, headers: withBearer(token) })).statusCode, 401);
    assert.equal((await server.api({ url: `/api/userdata/${userId}`, bearer: token })).statusCode, 401);
    // Only the token logged out is revoked.
    assert.equal((await server.api({ url: `/api/userdata/${userId}`, bearer: other })).statusCode, 200);
  });

  it('answers only the fields asked for, and e-mail only when granted', async () => {
    const full = await facebookLogin();
    const profileOnly = await facebookLogin(['public_profile']);
    // Each case holds a token, the fields asked for and the full answer. The id comes back even
    // when not requested, and in the last case the ungranted e-mail is left out without an error.
    const cases: [string, string, Record<string, unknown>][] = [
      [full, 'first_name', { id: 'fb-10001', first_name: 'Facebook' }],
      [full, 'name,last_name', { id: 'fb-10001', name: 'Facebook Demo', last_name: 'Demo' }],
      [profileOnly, 'email,first_name', { id: 'fb-10001', first_name: 'Facebook' }],
    ];
    for (const [token, fields, expected] of cases) {
      const res = await server.app.inject({ url: `/facebook/me?fields=${fields}`, headers: withBearer(token) });
      assert.deepEqual(res.json(), expected, fields);
    }
    const picture = await server.app.inject({
      url: '/facebook/me?fields=picture.width(200).height(100)',
      headers: withBearer(full),
    });
    assert.deepEqual([picture.json().picture.data.width, picture.json().picture.data.height], [200, 100]);
  });

  it('refuses bad tokens, fields and permissions with Graph-style errors', async () => {
    const token = await facebookLogin();
    // The token is checked before the fields, so the two 400 cases need a live one. The first
    // names an unknown field in valid form, the second lacks its closing parenthesis and fails to
    // parse.
    const cases: [string, string, Record<string, string>, number][] = [
      ['GET', PROFILE_QUERY, {}, 401],
      ['GET', PROFILE_QUERY, withBearer('not-a-token'), 401],
      ['GET', '/facebook/me?fields=email,password', withBearer(token), 400],
      ['GET', '/facebook/me?fields=picture.height(961', withBearer(token), 400],
      ['POST', '/facebook/logout', {}, 401],
    ];
    for (const [method, url, headers, status] of cases) {
      const res = await server.app.inject({ method: method as 'GET' | 'POST', url, headers });
      assert.equal(res.statusCode, status, url);
      assert.equal(res.json().error.type, 'OAuthException', url);
    }
    const status = await server.app.inject({ url: '/facebook/login-status' });
    assert.deepEqual(status.json(), { status: 'unknown' });
    // One unknown permission refuses the whole login, even beside a known one.
    const wrongScope = await server.app.inject({
      method: 'POST',
      url: '/facebook/login',
      payload: { permissions: ['public_profile', 'user_friends'] },
    });
    assert.equal(wrongScope.statusCode, 400);
  });
});
