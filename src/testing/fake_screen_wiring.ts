import type { ScreenPorts } from '../startup/wiring/screen_ports';
import type { ScreenServices } from '../startup/wiring/screens';

/** The root's ways out of a screen as fakes that go nowhere: a test that checks one names its own. */
export function fakeScreenPorts(): ScreenPorts {
  return {
    gateNavigator: { pop: () => undefined, leave: () => undefined, pushPath: async () => undefined, replacePath: async () => undefined, replaceAll: async () => undefined },
    freeCoins: { showReferralSheet: async () => undefined },
    inventory: { openChest: () => undefined },
  };
}

/** Services whose every member throws when reached, naming it: a test that reaches one names its own. */
function refusing<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get: (_target, member) => {
      if (typeof member === 'symbol' || member === 'then') return undefined;
      throw new Error(`this test gave the app no ${name}.${member}`);
    },
  });
}

/** The signed-in screens' services as fakes that refuse every call, and a story close that does nothing. */
export function refusingScreenServices(): ScreenServices {
  return {
    settings: refusing('SettingsServices'),
    profile: refusing('ProfileServices'),
    inbox: refusing('InboxPorts'),
    scheduling: refusing('SchedulingServices'),
    storyViewerClose: () => undefined,
  };
}
