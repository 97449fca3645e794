/*
 * Checks how the app's configuration object is read. buildConfig throws when the base address is
 * unusable but fills in defaults for the other values, whereas pushProjectIdFrom answers null for
 * whatever it cannot use.
 */
import { buildConfig, pushProjectIdFrom } from '../config';

describe('buildConfig', () => {
  // All trailing slashes are cut, not just one, because request paths begin with their own:
  // '/base//' ends as '/base'.
  it.each([
    [{ apiBaseUrl: 'https://api.trovanta.ng/' }, 'https://api.trovanta.ng'],
    [{ apiBaseUrl: 'http://127.0.0.1:4010' }, 'http://127.0.0.1:4010'],
    [{ apiBaseUrl: 'https://example.com/base//' }, 'https://example.com/base'],
  ])('accepts %j', (extra, base) => {
    expect(buildConfig({ extra }).apiBaseUrl).toBe(base);
  });

  // Covers a missing, empty or non-text value, text without a scheme, schemes other than http and
  // https, and a scheme with no host after it.
  it.each([
    undefined,
    {},
    { apiBaseUrl: '' },
    { apiBaseUrl: 42 },
    { apiBaseUrl: 'api.trovanta.ng' },
    { apiBaseUrl: 'ftp://api.trovanta.ng' },
    { apiBaseUrl: 'https://' },
    { apiBaseUrl: 'javascript:alert(1)' },
  ])('stops start-up for %j', (extra) => {
    expect(() => buildConfig({ extra })).toThrow(
      /^\[config\] Missing required runtime config "apiBaseUrl".*app\.config/,
    );
  });

  it('fills defaults for env and version', () => {
    // A null env gets the default just like a missing one, and so does the absent version.
    expect(buildConfig({ extra: { apiBaseUrl: 'https://a.ng', env: null } })).toEqual({
      env: 'development',
      apiBaseUrl: 'https://a.ng',
      appVersion: '0.0.0',
    });
    expect(
      buildConfig({ version: '2.1.0', extra: { apiBaseUrl: 'https://a.ng', env: 'production' } }),
    ).toMatchObject({
      env: 'production',
      appVersion: '2.1.0',
    });
  });
});

describe('pushProjectIdFrom', () => {
  // The id is optional, so malformed input gives null where buildConfig would throw. Text directly
  // under eas has no projectId to read.
  it.each<[string, Record<string, unknown> | undefined, string | null]>([
    ["the build service's project id", { eas: { projectId: 'p-123' } }, 'p-123'],
    ['no build service entry', {}, null],
    ['a project id that is not text', { eas: { projectId: 42 } }, null],
    ['an empty project id', { eas: { projectId: '' } }, null],
    ['a build service entry that is not an object', { eas: 'p-123' }, null],
    ['no extra block', undefined, null],
  ])('%s', (_label, extra, id) => {
    expect(pushProjectIdFrom({ extra })).toBe(id);
  });
});
