import { partialFake } from './partial_fake';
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

/** The signed-in screens' services as fakes that refuse every call, and a story close that does nothing. */
export function refusingScreenServices(): ScreenServices {
  return {
    settings: partialFake('SettingsServices'),
    profile: partialFake('ProfileServices'),
    inbox: partialFake('InboxPorts'),
    scheduling: partialFake('SchedulingServices'),
    storyViewerClose: () => undefined,
  };
}
