/*
 * Tests the search controller with a fake client whose answers are released by hand, so that they
 * can arrive out of order or after closing. The cases cover when the client is made, which texts
 * are sent and which answer ends up in the rows.
 */
import type { HostedHit } from '../../../utilities/algolia/hosted_user_search';
import { HostedSearchController } from './hosted_search_controller';

// The app project does not load the SDK's module build; these cases give the controller its client.
jest.mock('../../../utilities/algolia/hosted_user_search', () => ({ AlgoliaUserSearch: class {} }));

function held() {
  const calls: { query: string; release: (hits: HostedHit[]) => void }[] = [];
  let made = 0;
  const make = () => {
    made += 1;
    // The promise's resolver is kept beside its query, so a case chooses which search is answered
    // and when.
    return { search: (query: string) => new Promise<HostedHit[]>((release) => calls.push({ query, release })) };
  };
  return { calls, make, made: () => made };
}

/**
 * user-3 alone is on air, which lets one helper produce both live and ordinary rows.
 */
const hit = (id: string) => ({ user: { id, username: `name_${id}` }, activeLivestream: id === 'user-3' ? { status: 'live', statusText: 'on air' } : null });

describe('HostedSearchController', () => {
  it('makes the client on the first long text, asks on every change, and shows the newest answer only', async () => {
    const search = held();
    const controller = new HostedSearchController(search.make);
    // One letter is too short: no search begins. The second letter brings both the client and the
    // first query.
    controller.textChanged('s');
    expect(controller.searching).toBe(false);
    controller.textChanged('sa');
    controller.textChanged('san');
    expect(search.made()).toBe(1);
    expect(search.calls.map((c) => c.query)).toEqual(['sa', 'san']);
    search.calls[1]?.release([hit('user-3')]);
    await Promise.resolve();
    // The answer for "sa" comes after the one for "san" and must not replace its row.
    search.calls[0]?.release([hit('user-2'), hit('user-4')]);
    await Promise.resolve();
    expect(controller.state.value.rows).toEqual([
      { id: 'user-3', username: 'name_user-3', imageUrl: undefined, badges: [], liveStatusText: 'on air', isLive: true },
    ]);
  });

  it('drops an answer that arrives after closing', async () => {
    const search = held();
    const controller = new HostedSearchController(search.make);
    controller.textChanged('sa');
    controller.close();
    // Nothing was shown before closing, so undefined rows prove that this late answer was ignored.
    search.calls[0]?.release([hit('user-2')]);
    await Promise.resolve();
    expect(controller.state.value.rows).toBeUndefined();
  });
});
