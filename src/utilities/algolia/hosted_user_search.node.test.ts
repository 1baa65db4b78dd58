/*
 * Runs the hosted user search against a sandbox server started once for the suite, with a key it
 * accepts and one it refuses. The sandbox is reset before each test, and each test installs its
 * own fake platform, so the exceptions counted belong to that test's search.
 */
import type { Sandbox } from '../../../sandbox/server';
import { startTestSandbox } from '../../../sandbox/testing';
import { setLogSinks } from '../../lib/log';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { AlgoliaUserSearch } from './hosted_user_search';

describe('hosted fallback user search against the sandbox', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => {
    sandbox.reset();
    setLogSinks([]);
  });

  // The sandbox is the one configured host, so requests go there and not to the service's own
  // hosts.
  const search = (apiKey: string) =>
    new AlgoliaUserSearch({ appId: 'SANDBOXAPP', apiKey, indexName: 'production-users', hosts: [`${sandbox.origin}/algolia`] });

  it('finds users by the start of their name on the configured host', async () => {
    setPlatform(createFakePlatform());
    const hits = await search(`search-${sandbox.config.flagsEnvironmentKey}`).search('sandbox_user_4');
    expect(hits).toEqual([expect.objectContaining({ user: expect.objectContaining({ id: 'user-4', username: 'sandbox_user_4' }) })]);
  });

  it('finds nobody and reports it when the key is refused', async () => {
    const fake = createFakePlatform();
    setPlatform(fake);
    expect(await search('wrong').search('sandbox_user_4')).toEqual([]);
    // A refused key and a search without matches both give an empty list; the captured exception
    // tells them apart.
    expect(fake.errorReporting.exceptions).toHaveLength(1);
  });
});
