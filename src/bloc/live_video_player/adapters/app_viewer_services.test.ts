import { Flag } from '../../../models/flags/flag';
import { setFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../../utilities/flagsmith/flagsmith_client';
import { livestreamWith } from '../../../widgets/live_video_player/testing/room_fixtures';
import { answeringClient } from '../../../testing/answering_client';
import { ActionProcessor } from '../../../utilities/action_processor/action_processor';
import type { ComponentContext } from '../ports/services';
import { createAppViewerServices, type ViewerScreenParts } from './app_viewer_services';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The screen's parts with nobody signed in and no router history; the parts a test is about come from `given`. */
function screenParts(given: Partial<ViewerScreenParts>): ViewerScreenParts {
  return {
    client: answeringClient(() => {
      throw new Error('this test sends no operations');
    }),
    currentUserId: () => undefined,
    actions: new ActionProcessor<ComponentContext>(),
    navigation: { rootContext: () => undefined, popToPlayerScreen: () => undefined, hasRouteNamed: () => false, popUntilAnyOf: () => undefined },
    addHeaderMessage: () => {
      throw new Error('this test shows no header messages');
    },
    track: () => undefined,
    ...given,
  };
}

describe('the request-to-join gates as the app opens them', () => {
  it.each([
    ['on', true, ['watchtime', 'share 2']],
    ['off', false, []],
  ])('open only while their flags are %s', async (_case, enabled, expected) => {
    const flags = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
    flags.loadFlags([new Flag('request_join_by_watchtime_modal', enabled), new Flag('request_join_by_share_modal', enabled)]);
    setFlagsmithClient(flags);
    const opened: string[] = [];
    const parts = screenParts({
      requestJoinGates: {
        showWatchtime: () => void opened.push('watchtime'),
        showShare: (_username, count) => void opened.push(`share ${count}`),
      },
    });
    const { ui } = createAppViewerServices(parts);
    const livestream = livestreamWith([]);
    ui.showRequestJoinByWatchtime(undefined, livestream, new Date(), async () => true);
    ui.showRequestJoinByShare(undefined, 2, livestream, () => undefined, async () => true);
    await settle();
    expect(opened).toEqual(expected);
  });
});

describe('a system message of type Modal', () => {
  it("opens the screen's system-message dialog, not a plain alert", () => {
    const shown: string[] = [];
    const parts = screenParts({ showSystemMessage: (message) => void shown.push(message.title) });
    const { ui } = createAppViewerServices(parts);
    ui.showSystemMessageDialog(undefined, { id: 'm1', title: 'Heads up', body: 'Be kind', cta: 'Got it', type: { name: 'Modal' } } as never);
    expect(shown).toEqual(['Heads up']);
  });
});
