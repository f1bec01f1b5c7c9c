/*
 * Checks that the role and event tokens do not collide and that the API base of each listed
 * environment is well formed.
 */
import { environment as production } from '../environments/environment';
import { environment as development } from '../environments/environment.development';
import { environment as e2e } from '../environments/environment.e2e';
import { AUTH_EVENTS, USER_ROLES, apiPrefixLocal } from './constants';

describe('the settings', () => {
  it.each([
    ['USER_ROLES', USER_ROLES],
    ['AUTH_EVENTS', AUTH_EVENTS],
  ])('%s holds distinct tokens', (_, record) => {
    const values = Object.values(record);
    expect(new Set(values).size).toBe(values.length);
  });

  it.each([
    ['this build', apiPrefixLocal],
    ['production', production.hosts.api],
    ['development', development.hosts.api],
    ['browser tests', e2e.hosts.api],
  ])('the API base of %s ends without "/"', (_, base) => {
    expect(base).toMatch(/^https?:\/\/.*[^/]$/);
  });
});
