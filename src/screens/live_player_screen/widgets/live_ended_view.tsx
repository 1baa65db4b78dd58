/*
 * Covers the player once a broadcast is over and offers a way onward. LiveEndedView queries for a
 * following livestream and boils the result down to two values, which EndedLayout turns into
 * buttons: continue while the query loads or once it has found a livestream, close when it has
 * found none. Both exits turn the wakelock off before they navigate, but only closing also turns
 * the feed's sound back on and notifies it. DoneFollowButton keeps to its own follow state and
 * reports the tap to the player's bloc.
 */
import { useMemo, type ReactNode } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import { Query$GetNextLivestream$Widget } from '../../../clients/graphql/queries/next-livestream.query.widget';
import { useLt } from '../../../l10n/lt_scope';
import { createLogger } from '../../../lib/log';
import { Routes } from '../../../router/routes';
import { LIVE_PLAYER_COLORS as C } from '../../../theme/live_player_colors';
import { UserAvatar } from '../../../widgets/common/user_avatar';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { ScaleButton } from '../../../widgets/scale_button/scale_button';
import { nextLivestreamOptions } from '../../../bloc/live_video_player/adapters/player_screen_services';
import { UserAction } from '../../../bloc/live_video_player/lib/user_action';
import { LiveVideoPlayerEvent } from '../../../bloc/live_video_player/live_video_player_event';
import { leavePlayerPage, replacePlayerPage } from '../leave_route';
import { useLivePlayerScope } from '../live_player_context';
import { useFollowing } from '../../../widgets/follow_button/follow_button';
import { Icon } from '../../../widgets/icons/icon';

const log = createLogger('LivePlayerScreen');

/** What the viewer sees once the broadcast has ended: follow the streamer, or continue to the next live. */
export function LiveEndedView({ livestream }: { readonly livestream: Fragment$Livestream }): ReactNode {
  // Keyed by the id alone, so a re-render with a fresh livestream object for the same broadcast
  // hands the query widget the same options object as before.
  const options = useMemo(() => nextLivestreamOptions(livestream.id), [livestream.id]);
  return (
    <Query$GetNextLivestream$Widget
      options={options}
      builder={(result) => {
        // Passes made while loading are skipped. "result: null, error: null" means the query was
        // answered without a next livestream, while a failure puts its text after "error:".
        if (!result.isLoading) log.info(`[DONE LIVESTREAM] result: ${result.parsedData?.nextLivestream?.id ?? 'null'}, error: ${result.exception?.toString() ?? 'null'}`);
        // Null and missing data both become undefined, so a single test for absence is enough
        // below. Data is ignored for as long as the result still counts as loading.
        const next = result.isLoading ? undefined : (result.parsedData?.nextLivestream ?? undefined);
        // Three cases come out of these two values. Loading gives no id and noNext false; a
        // livestream found gives its id and noNext false; an answer without one gives no id and
        // noNext true. A failed query without data falls into the last case, so the viewer gets
        // the close button.
        const noNext = !result.isLoading && next === undefined;
        return <EndedLayout livestream={livestream} noNext={noNext} nextLivestreamId={next?.id} />;
      }}
    />
  );
}

/**
 * A missing nextLivestreamId alone can't tell "still loading" from "nothing to continue to", which
 * is why noNext comes as a prop of its own.
 */
function EndedLayout({ livestream, noNext, nextLivestreamId }: { readonly livestream: Fragment$Livestream; readonly noNext: boolean; readonly nextLivestreamId: string | undefined }): ReactNode {
  const lt = useLt();
  const { services, feed } = useLivePlayerScope();
  const user = livestream.user;
  // Read from the livestream passed in, not from the state DoneFollowButton holds. As long as that
  // prop stays the same, a tap on follow leaves the button in place and it can show its check
  // mark; a streamer followed beforehand gets no button at all.
  const showFollow = !user.isFollowing.isFollowing;
  // Navigation comes last, after the wakelock is off and the feed has its sound back and its
  // event. The result of setSilent is discarded, so leaving does not wait for it.
  const leave = (): void => {
    services.disableWakelock();
    void feed.setSilent(false);
    feed.notifyEvent('verticalFeedForegrounded');
    leavePlayerPage();
  };
  // The button is already on screen while the query loads, so a tap can come before there is an
  // id; it then does nothing and the viewer can tap again. The feed is left alone here, unlike in
  // leave, since another player page takes this one's place.
  const continueToNext = async (): Promise<void> => {
    if (nextLivestreamId === undefined) return;
    services.disableWakelock();
    await replacePlayerPage(Routes.LivePlayerScreen({ livestreamId: nextLivestreamId }));
  };
  // Built once and placed either on the blurred picture or straight on the plain cover. The shade
  // comes first so that it lies under the text and buttons. When there is no close button an empty
  // row of the same height holds its place, so nothing moves down when the query answers. The two
  // flex views share the spare height and keep the avatar, title and buttons between them.
  const content = (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.shade} />
      {noNext ? (
        <View style={styles.closeRow}>
          <Pressable accessibilityRole="button" accessibilityLabel="close" onPress={leave} testID="live-ended-close" hitSlop={8}>
            <Icon name="close" style={styles.closeText} />
          </Pressable>
        </View>
      ) : (
        <View style={styles.closeRow} />
      )}
      <View style={styles.flex} />
      {user.imageUrl ? <UserAvatar user={user} imageUrl={user.imageUrl} size={128} /> : null}
      <Text style={styles.title} accessibilityRole="header" testID="live-ended-title">
        {lt.live_player_screen_done_title}
      </Text>
      <View style={styles.row}>
        {showFollow ? <DoneFollowButton livestream={livestream} /> : null}
        {noNext ? null : (
          <View style={showFollow ? styles.continueGap : undefined}>
            <ScaleButton onPressed={continueToNext} backgroundColor={C.primaryFill} borderRadius={9} style={styles.continue} testID="live-ended-continue" accessibilityLabel={lt.live_player_continue_button}>
              <View style={styles.continueContent}>
                <Text style={styles.continueText}>{lt.live_player_continue_button}</Text>
                <Icon name="chevronForward" style={styles.continueText} />
              </View>
            </ScaleButton>
          </View>
        )}
      </View>
      <View style={styles.flex} />
      <View style={styles.bottom} />
    </SafeAreaView>
  );
  // An empty imageUrl counts as no picture, as it does for the avatar, and leaves only the
  // background colour behind the shade.
  return (
    <View style={styles.cover} testID="live-ended-view">
      {user.imageUrl ? (
        <ImageBackground source={{ uri: user.imageUrl }} style={styles.cover} blurRadius={27} resizeMode="cover">
          {content}
        </ImageBackground>
      ) : (
        content
      )}
    </View>
  );
}

/**
 * Switches from the label to the check mark as soon as useFollowing reports the streamer as
 * followed, independently of the prop that made EndedLayout show the button.
 */
function DoneFollowButton({ livestream }: { readonly livestream: Fragment$Livestream }): ReactNode {
  const { bloc } = useLivePlayerScope();
  const lt = useLt();
  const following = useFollowing(livestream.user);
  const follow = (): void => {
    // The button stays tappable after it has turned into a check mark. Without this return a
    // second tap would follow again and record a second action.
    if (following.isFollowing) return;
    // The action is recorded right after the call, without looking at a result, so it stands for
    // the tap and not for a confirmed follow.
    following.follow();
    bloc.add(LiveVideoPlayerEvent.trackUserAction({ action: UserAction.followed }));
  };
  return (
    <HapticWidget onTap={follow} pressedScale={0.95} durationMs={80} testID="live-ended-follow" accessibilityLabel={lt.live_player_screen_done_follow}>
      {following.isFollowing ? (
        <View style={[styles.followBox, styles.followedBox]}>
          <Icon name="check" style={styles.check} />
        </View>
      ) : (
        <View style={styles.followBox}>
          <Text style={styles.followText}>+</Text>
          <Text style={[styles.followText, styles.followLabel]}>{lt.live_player_screen_done_follow}</Text>
        </View>
      )}
    </HapticWidget>
  );
}

/**
 * Horizontal insets and margins use start and end, so the screen mirrors itself in right-to-left
 * layouts. followedBox holds just a colour because it is laid over followBox in a style array,
 * where the later entry wins and the rest is kept.
 */
const styles = StyleSheet.create({
  cover: { position: 'absolute', start: 0, top: 0, end: 0, bottom: 0, backgroundColor: C.background },
  shade: { position: 'absolute', start: 0, top: 0, end: 0, bottom: 0, backgroundColor: C.shade },
  safe: { flex: 1, alignItems: 'center' },
  closeRow: { height: 48, alignSelf: 'stretch', alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 16 },
  closeText: { color: C.mark, fontSize: 22 },
  flex: { flex: 1 },
  title: { color: C.mark, fontSize: 18, fontWeight: '600', marginTop: 18, marginBottom: 27, letterSpacing: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  continueGap: { marginStart: 9 },
  // The insets alone set its height, as they set Follow's beside it: no floor of a taller button.
  continue: { minHeight: 0, paddingStart: 18, paddingTop: 9, paddingEnd: 13.5, paddingBottom: 9 },
  continueContent: { flexDirection: 'row', alignItems: 'center' },
  continueText: { color: C.mark, fontSize: 18, letterSpacing: 0 },
  followBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: C.primaryFill, borderRadius: 9, paddingHorizontal: 18, paddingVertical: 9 },
  followedBox: { backgroundColor: C.mark },
  followText: { color: C.mark, fontSize: 18, fontWeight: '500', letterSpacing: 0 },
  followLabel: { marginStart: 3 },
  check: { color: C.followedMark, fontSize: 18 },
  bottom: { height: 64 },
});
