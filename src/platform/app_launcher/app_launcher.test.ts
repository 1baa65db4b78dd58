/*
 * Checks the launcher's two ways of telling whether an address opens: by its scheme on the web,
 * and by asking the link opener on a phone.
 */
import type { Linking } from 'react-native';
import { DeviceAppLauncher } from './app_launcher';

/** The browser's own link opener, as the web build carries it: it says yes to every address. */
const BrowserLinking = jest.requireActual<{ default: Pick<typeof Linking, 'canOpenURL' | 'openURL'> }>('react-native-web/dist/exports/Linking').default;

describe('what the browser build says it can open', () => {
  // This opener says yes to everything, so the four false rows pass only if the launcher decides
  // by scheme itself.
  const launcher = new DeviceAppLauncher({ os: 'web', linking: BrowserLinking });

  it.each([
    ['http://127.0.0.1:8080/sites/support/rules', true],
    ['https://www.instagram.com/lumivaapp', true],
    ['mailto:feedback@example.test', true],
    ['tel:+15555550100', true],
    ['otherapp://promo', false],
    ['instagram://user?username=lumivaapp', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s: %s', async (url, opens) => {
    expect(await launcher.canOpenUrl(url)).toBe(opens);
  });

  it('asks a phone itself', async () => {
    const asked: string[] = [];
    // push returns the new length, 1 for the first address, so the stub records the question and
    // answers true.
    const phone = new DeviceAppLauncher({ os: 'ios', linking: { canOpenURL: async (url) => asked.push(url) > 0, openURL: async () => undefined } });
    expect(await phone.canOpenUrl('otherapp://promo')).toBe(true);
    expect(asked).toEqual(['otherapp://promo']);
  });
});
