/*
 * Checks the legacy access token's path through preferences: reading, clearing, JSON form and
 * masked text. A new fake platform is installed before each test, so no stored token carries over.
 * Storage failures must be reported without rejecting.
 */
import { resetLogSinks, setLogSinks } from '../lib/log';
import { setPlatform } from '../platform/current';
import { MemoryPreferences } from '../platform/preferences/memory';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import { LumivaIdentity } from './lumiva_identity';

describe('LumivaIdentity', () => {
  let platform: FakePlatform;
  beforeEach(() => {
    setLogSinks([]);
    platform = createFakePlatform();
    setPlatform(platform);
  });
  afterEach(resetLogSinks);

  it('fetches the legacy token, and nothing once it is cleared', async () => {
    expect(await LumivaIdentity.fetch()).toBeUndefined();
    // The key is spelled out, so changing the constant that fetch and clear share would fail here.
    await platform.preferences.setString('accessToken', 'legacy-token-123456');
    const identity = await LumivaIdentity.fetch();
    expect(identity?.equals(new LumivaIdentity('legacy-token-123456'))).toBe(true);
    await LumivaIdentity.clear();
    expect(await platform.preferences.containsKey('accessToken')).toBe(false);
    expect(await LumivaIdentity.fetch()).toBeUndefined();
  });

  it('round-trips its JSON form and rejects a malformed one', () => {
    const identity = new LumivaIdentity('tok');
    expect(JSON.stringify(identity.toJson())).toBe('{"accessToken":"tok"}');
    expect(LumivaIdentity.fromJson({ accessToken: 'tok' }).equals(identity)).toBe(true);
    // The first three stop at the object check, an array included; the last two are objects whose
    // token is not a string.
    for (const bad of [null, [], 'tok', { accessToken: 7 }, {}]) expect(() => LumivaIdentity.fromJson(bad)).toThrow(TypeError);
  });

  it('never shows the whole token in its text form', () => {
    // Only the first two and last two characters survive the masking.
    expect(String(new LumivaIdentity('abcd1234567890wxyz'))).toBe('LumivaIdentity(accessToken: ab...yz)');
  });

  it('reports a preferences failure and answers nothing', async () => {
    const preferences = new MemoryPreferences();
    preferences.failing = true;
    const broken = createFakePlatform({ preferences });
    setPlatform(broken);
    await expect(LumivaIdentity.fetch()).resolves.toBeUndefined();
    await expect(LumivaIdentity.clear()).resolves.toBeUndefined();
    // One report comes from fetch and one from clear, as each catches its own failure.
    expect(broken.errorReporting.exceptions).toHaveLength(2);
  });
});
