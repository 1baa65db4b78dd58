/*
 * Exercises the stories row model against in-memory ports: a replaceable feed, a real broadcast as
 * the refresh signal, and arrays that record loads and openings. Most cases build a model through
 * setup, start it, let its loads settle, then tap or reload and compare the records. Starting
 * matters, since the model ignores state changes until then and its taps read the loaded items.
 */
import { Broadcast } from '../../../lib/observable';
import { StoriesListModel, viewerIndex, type OwnStory, type StoriesRowItem, type ViewedMarks } from './stories_list_model';

type User = { readonly id: string };
/**
 * Defaults describe an unseen user who is not live, so a test names only what differs.
 */
const item = (id: string, isViewed = false, livestreamId?: string): StoriesRowItem<User> => ({ user: { id }, isViewed, livestreamId });

class Marks implements ViewedMarks {
  ids: string[] = [];
  addViewedStory(userId: string) {
    this.ids.push(userId);
  }
  removeViewedStory(userId: string) {
    this.ids = this.ids.filter((id) => id !== userId);
  }
  isViewed(userId: string) {
    return this.ids.includes(userId);
  }
}

/**
 * The feed holds one plain user, one already seen and one live, in that order, so index 2 is the
 * live circle in the tap tests.
 */
function setup({ own = [] as OwnStory<User>[], openLiveDirectly = false } = {}) {
  let feed: StoriesRowItem<User>[] = [item('u1'), item('u2', true), item('u3', false, 'live-3')];
  const refresh = new Broadcast<void>();
  const viewed = new Marks();
  const opened: string[] = [];
  const loads: string[] = [];
  const model = new StoriesListModel<User>(
    {
      getStories: async (name) => {
        loads.push(name);
        return feed;
      },
      getStoriesForCurrentUser: async () => own,
      viewed,
      onRefresh: (listener) => refresh.subscribe(listener),
      openViewer: (entries, index, fromOwn) => opened.push(`viewer ${entries.map((e) => e.user.id).join(',')} @${index}${fromOwn ? ' own' : ''}`),
      openLive: (id) => opened.push(`live ${id}`),
    },
    { feed: 'following', openLiveDirectly },
  );
  // setFeed reassigns the variable that getStories closes over, so the next load returns the new
  // list.
  return { model, refresh, viewed, opened, loads, setFeed: (next: StoriesRowItem<User>[]) => (feed = next) };
}

/**
 * Lets the feed load and the own-stories load that follows it finish; the model does not await the
 * second one, so awaiting fetchStories alone would not cover it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the stories row', () => {
  it.each<[string, boolean, number, number]>([
    ['without own stories the first circle is entry 0', false, 0, 0],
    ['without own stories the third circle is entry 2', false, 2, 2],
    ['with own stories the third circle is entry 3', true, 2, 3],
  ])('%s', (_name, hasOwn, itemIndex, entry) => {
    expect(viewerIndex(itemIndex, hasOwn)).toBe(entry);
  });

  it('opens the viewer with the own entry first, at the own entry or a feed circle', async () => {
    const { model, opened } = setup({ own: [{ user: { id: 'me' } }] });
    model.start();
    await settle();
    model.tapOwnEntry();
    // Circle 2 is u3. The own entry takes place 0, so the viewer opens at 2 + 1 = 3.
    model.tapItem(2);
    expect(opened).toEqual(['viewer me,u1,u2,u3 @0 own', 'viewer me,u1,u2,u3 @3']);
  });

  it('opens a live user directly where the host asks, and marks the user viewed either way', async () => {
    const direct = setup({ openLiveDirectly: true });
    direct.model.start();
    await settle();
    direct.model.tapItem(2);
    expect(direct.opened).toEqual(['live live-3']);
    expect(direct.viewed.isViewed('u3')).toBe(true);
    const stories = setup();
    stories.model.start();
    await settle();
    stories.model.tapItem(2);
    // u3 has a livestream here too, but without openLiveDirectly the tap goes to the viewer, at
    // index 2 because there are no own stories.
    expect(stories.opened).toEqual(['viewer u1,u2,u3 @2']);
  });

  it('keeps the viewed marks in line with the service on every load', async () => {
    const { model, viewed, setFeed } = setup();
    model.start();
    await settle();
    // The fresh item passed in says unseen, so a true answer can only come from the mark that the
    // load stored for u2.
    expect(model.isViewed(item('u2'))).toBe(true);
    viewed.addViewedStory('u2');
    setFeed([item('u1'), item('u2', false)]);
    await model.fetchStories('following', { noLoadingState: true });
    // The new feed reports u2 as unseen, which clears the device's mark even though it was added
    // by hand just before.
    expect(viewed.isViewed('u2')).toBe(false);
  });

  it('reloads on the refresh signal, without the skeleton when asked, and stops listening when gone', async () => {
    const { model, refresh, loads } = setup();
    const loading: boolean[] = [];
    model.subscribe(() => loading.push(model.state.loading));
    model.start();
    await settle();
    refresh.emit();
    await settle();
    expect(loads).toEqual(['following', 'following']);
    // Emptied in place because the listener keeps pushing to this same array; the loading states
    // of the earlier loads must not count.
    loading.length = 0;
    await model.fetchStories('following', { noLoadingState: true });
    // The listener still fires when items arrive, but with loading left at false.
    expect(loading).not.toContain(true);
    model.stop();
    refresh.emit();
    await settle();
    // The three loads are the start, the refresh and the direct call; the signal sent after stop
    // adds none.
    expect(loads).toHaveLength(3);
  });

  it('keeps the items when a load fails, hides the skeleton and hands the failure to the caller', async () => {
    // The first load, made by start, succeeds and the second rejects, so there are items to keep
    // when the failure comes.
    const getStories = jest.fn().mockResolvedValueOnce([item('u1')]).mockRejectedValueOnce(new Error('down'));
    const model = new StoriesListModel<User>(
      { getStories, getStoriesForCurrentUser: async () => [], viewed: new Marks(), onRefresh: () => () => {}, openViewer: () => {}, openLive: () => {} },
      { feed: 'discover', openLiveDirectly: false },
    );
    model.start();
    await settle();
    // Called directly, fetchStories rejects to its caller; loads made by start or the refresh
    // signal catch and log the error instead.
    await expect(model.fetchStories('discover')).rejects.toThrow('down');
    expect(model.state).toMatchObject({ loading: false, items: [item('u1')] });
  });
});
