/*
 * Draws the profile's picture and decides what a tap on it does. An effect loads the user's
 * stories into state; that list and the stories flag choose between the plain avatar and the
 * smaller one with a story ring. Whether the user is live is worked out once and used by both
 * forms, and a tap prefers the broadcast to the stories. Closing the story viewer raises a counter
 * the effect depends on, which loads the stories again.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useEnabledFlagValue } from '../../../bloc/flags/use_flag';
import type { Fragment$LastLivestream } from '../../../clients/graphql/fragments/last-livestream.fragment';
import { useLt } from '../../../l10n/lt_scope';
import { createLogger, describeError } from '../../../lib/log';
import type { Story, StoryListItem } from '../../../models/stories/story_records';
import { StoriesProviderContext } from '../../../root_contexts';
import { appRouter } from '../../../router/current_router';
import { Routes } from '../../../router/routes';
import { PROFILE_COLORS as C } from '../../../theme/profile_colors';
import { UserAvatar } from '../../../widgets/common/user_avatar';
import { StoryCircle } from '../../../widgets/stories/story_circle';
import { isLive } from '../bloc/profile_rules';
import { showsStoriesOnProfile, storiesAllSeen, storyUserOf, storyViewerItem } from '../bloc/profile_stories';
import type { ProfileRecord } from '../profile_record';
import { ProfileStoryViewer } from './profile_story_viewer';

const log = createLogger('[ProfileScreen]');

const STORIES_FLAG = 'stories';
const SIZE_WITH_STORIES = 104;
const SIZE_WITHOUT_STORIES = 120;

export interface ProfileAvatarProps {
  readonly record: ProfileRecord;
  readonly own: boolean;
  readonly lastLivestream: Fragment$LastLivestream | null;
  /**
   * Keeps a tap from opening the story viewer again on a profile that was reached from a story; a
   * tap into a live broadcast still works.
   */
  readonly isOpenedFromStory: boolean;
}

/**
 * The profile's picture: with stories, the story ring (grey once another user's are all seen) and
 * a tap into them; while live, a tap into the broadcast.
 */
export function ProfileAvatar({ record, own, lastLivestream, isOpenedFromStory }: ProfileAvatarProps): ReactNode {
  const lt = useLt();
  const provider = StoriesProviderContext.use();
  const showOnProfile = showsStoriesOnProfile(useEnabledFlagValue(STORIES_FLAG)?.value);
  const [stories, setStories] = useState<readonly Story[]>([]);
  // The own stories come first as the signed-in user's; after the viewer closes they load by id.
  const [loads, setLoads] = useState(0);
  // The item the viewer shows; undefined while the viewer is closed.
  const [viewing, setViewing] = useState<StoryListItem | undefined>(undefined);
  // Runs again for another provider or user and after each close of the viewer. The current flag
  // belongs to one run: if the profile changes from one user to another while the first load is
  // pending, its late answer is dropped and can't replace the second user's stories.
  useEffect(() => {
    let current = true;
    const load = own && loads === 0 ? provider.getStoriesForCurrentUser() : provider.getStoriesForUser(record.id);
    load.then(
      (list) => current && setStories(list),
      (error: unknown) => {
        // A failure is logged even when its run is outdated, but it empties the list only for the
        // current run. An empty list leads to the plain avatar.
        log.warn(`the profile's stories did not load: ${describeError(error)}`);
        if (current) setStories([]);
      },
    );
    return () => {
      current = false;
    };
  }, [provider, own, record.id, loads]);
  // The count is raised through an updater, so this callback needs no dependencies and stays the
  // same between renders. Going from 0 to 1 also switches one's own profile to loading by id.
  const closed = useCallback(() => {
    setViewing(undefined);
    setLoads((count) => count + 1);
  }, []);

  // Undefined on one's own profile even during a broadcast, so one's own picture never opens the
  // live player.
  const liveId = !own && lastLivestream && isLive(lastLivestream) ? lastLivestream.id : undefined;
  // The list starts empty, so the plain avatar is drawn until the first load brings stories.
  const withStories = showOnProfile && stories.length > 0;
  const openLive = () => liveId !== undefined && void appRouter().push(Routes.LivePlayerScreen({ livestreamId: liveId }));
  const viewer = viewing ? <ProfileStoryViewer item={viewing} onClose={closed} /> : null;

  // Without stories the picture reacts to touch only while live; otherwise it is disabled and
  // carries neither a button role nor a label.
  if (!withStories) {
    return (
      <Pressable
        style={styles.avatar}
        disabled={liveId === undefined}
        onPress={openLive}
        accessibilityRole={liveId !== undefined ? 'button' : undefined}
        accessibilityLabel={liveId !== undefined ? lt.profile_screen_watch_live(record.username) : undefined}
        testID="profile-avatar"
      >
        <UserAvatar user={record} imageUrl={record.imageUrl} size={SIZE_WITHOUT_STORIES} livestreamId={liveId} liveIndicatorScale={1.4} />
        {viewer}
      </Pressable>
    );
  }
  const user = storyUserOf(record);
  const allSeen = storiesAllSeen(stories, own);
  // Live comes first, then the viewer. On a profile opened from a story whose user is not live,
  // the tap does nothing.
  const tap = () => {
    if (liveId !== undefined) openLive();
    else if (!isOpenedFromStory) setViewing(storyViewerItem(record, allSeen));
  };
  return (
    <>
      <StoryCircle user={user} livestreamId={liveId} isViewed={allSeen} borderColor={C.background} size={SIZE_WITH_STORIES} hideName ignoreLiveRing onTap={tap} testID="profile-avatar" />
      {viewer}
    </>
  );
}

const styles = StyleSheet.create({
  avatar: { alignSelf: 'center' },
});
