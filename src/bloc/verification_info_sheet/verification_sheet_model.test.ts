/*
 * Tests the sheet model against fake ports that record their calls, then the two pure helpers of
 * the level strip. The model tests pin the order of cache and network loads, the error view with
 * its retry, and the type switch with its way back when the server does not take it. Each test
 * builds its own ports and model, so no state passes between them.
 */
import { Fragment$VerificationDialogInfo } from '../../clients/graphql/fragments/verification-dialog-info.fragment';
import { centringOffset, initialLevel, VerificationSheetModel, type VerificationKind, type VerificationLoad, type VerificationPorts } from './verification_sheet_model';

function info(id: string): Fragment$VerificationDialogInfo {
  return Fragment$VerificationDialogInfo.fromJson({
    __typename: 'VerificationDialogInfo',
    id,
    currentVerificationBadgeImageUrl: null,
    currentGifterLevelBadgeImageUrl: null,
    headerBackgroundImageUrl: '',
    headerBadgeImageUrl: '',
    title: id,
    description: null,
    levels: [],
  });
}

/**
 * Builds ports whose answers the test chooses. Each call is recorded before it is answered, so
 * refused and failing calls appear in the lists too.
 */
function ports(answers: (kind: VerificationKind, cache: boolean) => VerificationLoad, setType: (kind: VerificationKind) => Promise<boolean> = async () => true) {
  const loads: string[] = [];
  const types: string[] = [];
  let refreshed = 0;
  const p: VerificationPorts = {
    load: async (kind, cache) => {
      loads.push(`${kind}:${cache ? 'cache' : 'network'}`);
      return answers(kind, cache);
    },
    setType: async (kind) => {
      types.push(kind);
      return setType(kind);
    },
    refreshUser: () => refreshed++,
  };
  // `refreshed` is handed out as a function because a plain number would be copied here and stay
  // 0.
  return { p, loads, types, refreshed: () => refreshed };
}

describe('the verification sheet', () => {
  it('loads from the cache, then once more from the network', async () => {
    const t = ports((kind, cache) => ({ info: info(`${kind}-${cache ? 'cached' : 'fresh'}`) }));
    const model = new VerificationSheetModel(t.p, 'Streamer');
    await model.start();
    expect(t.loads).toEqual(['Streamer:cache', 'Streamer:network']);
    expect(model.state.data.get('Streamer')?.id).toBe('Streamer-fresh');
  });

  // The second row pins that an undefined error becomes empty text, which still counts as an error
  // being set.
  it.each([
    ['a GraphQL error', { error: 'Not allowed' }, 'Not allowed'],
    ['no data and no error', { error: undefined }, ''],
  ])('shows the error view on %s, and a retry goes to the network', async (_label, failure: VerificationLoad, message) => {
    // Read by the ports at each load, so changing it later lets the retry succeed with the same
    // model.
    let fail = true;
    const t = ports(() => (fail ? failure : { info: info('ok') }));
    const model = new VerificationSheetModel(t.p, 'Gifter');
    await model.start();
    expect(model.state.error).toBe(message);
    fail = false;
    await model.retry();
    expect(model.state.error).toBeUndefined();
    // The failed cache load does not go on to the network by itself; the one network entry comes
    // from the retry.
    expect(t.loads).toEqual(['Gifter:cache', 'Gifter:network']);
  });

  it('switches type on the server, refreshes the user, and loads a type only once', async () => {
    const t = ports((kind) => ({ info: info(kind) }));
    const model = new VerificationSheetModel(t.p, 'Streamer');
    await model.start();
    await model.selectType('Gifter');
    await model.selectType('Streamer');
    expect(t.types).toEqual(['Gifter', 'Streamer']);
    expect(t.refreshed()).toBe(2);
    // Going back to Streamer adds no load because its data is still held, though the type is sent
    // to the server again.
    expect(t.loads).toEqual(['Streamer:cache', 'Streamer:network', 'Gifter:cache', 'Gifter:network']);
  });

  // A false answer and a rejected promise must end alike: the old type is selected and the user is
  // not refreshed.
  it.each([
    ['refused', async () => false],
    ['failing', async () => Promise.reject(new Error('offline'))],
  ])('goes back to the previous type when the server change is %s', async (_label, setType) => {
    const t = ports((kind) => ({ info: info(kind) }), setType);
    const model = new VerificationSheetModel(t.p, 'Streamer');
    await model.start();
    await model.selectType('Gifter');
    expect(model.state.selected).toBe('Streamer');
    expect(t.refreshed()).toBe(0);
  });
});

describe('the level strip', () => {
  const levels = (...done: boolean[]) => done.map((isCompleted) => ({ isCompleted }));
  // In the gap row the last completed index is 2, so 3 is chosen although level 1 is not done.
  // With all three done, 3 is capped to the last index, 2.
  it.each([
    ['none done', levels(false, false, false), 0],
    ['the first done', levels(true, false, false), 1],
    ['two done', levels(true, true, false, false), 2],
    ['all done', levels(true, true, true), 2],
    ['a gap', levels(true, false, true, false), 3],
    ['no levels', levels(), 0],
  ])('with %s selects level %d', (_label, list, index) => {
    expect(initialLevel(list)).toBe(index);
  });

  // On a screen 390 wide, 500 gives 500 - 195 + 50 = 355. A cell at 50 gives -95, raised to 0; one
  // at 900 gives 755, cut to the range of 600 but kept when the range is undefined.
  it.each([
    [500, 100, 390, 1000, 355],
    [50, 100, 390, 1000, 0],
    [900, 100, 390, 600, 600],
    [900, 100, 390, undefined, 755],
  ])('a cell at %d (%d wide) on a %d screen with range %s scrolls to %d', (left, width, screen, max, offset) => {
    expect(centringOffset(left, width, screen, max)).toBe(offset);
  });
});
