/*
 * Draws the author chip of a story. The user record is queried by the author's id, and nothing
 * shows until it arrives; from then on the record gives the name and the starting follow state,
 * while badges and post time come from the story itself. Tapping the text opens the author's
 * profile, and the round button goes through `FollowingBuilder`, which supplies the current state
 * and the setter. On the viewer's own story neither tap is offered.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../text/text';
import { useAuth } from '../../../bloc/authentication/authentication_provider';
import { Query$GetUser$Widget } from '../../../clients/graphql/queries/get-user.query.widget';
import type { GiftResponse } from '../../../clients/grpc/gen/lumiva/gift_service/gift_pb';
import { formatCompactNumber } from '../../../l10n/compact_number';
import { currentLocale } from '../../../l10n/intl/message_lookup';
import { useLt } from '../../../l10n/lt_scope';
import type { Story } from '../../../models/stories/story_records';
import { useNativeAlert } from '../../../root_contexts';
import { appRouter } from '../../../router/current_router';
import { Routes } from '../../../router/routes';
import { STORY_COLORS } from '../../../theme/story_colors';
import { FollowingBuilder } from '../../following_builder/following_builder';
import { storyCreatorUserOptions } from '../../../bloc/story_viewer/story_page_records';
import { timeSince } from '../../../lib/relative_time';
import { Icon } from '../../icons/icon';

export interface StoryCreatorProps {
  readonly story: Story;
  /**
   * Drawn only together with `featuredGift`; without that gift a count above zero stays hidden.
   */
  readonly giftCount: number;
  readonly featuredGift?: GiftResponse;
}

/** Who posted the story and when, the gifts it got, and a follow control for someone else's story. */
export function StoryCreator({ story, giftCount, featuredGift }: StoryCreatorProps) {
  const lt = useLt();
  const alert = useNativeAlert();
  const me = useAuth().currentUser?.id;
  // With nobody signed in `me` is undefined, so the story counts as someone else's: the profile
  // opens on a tap and the follow button is shown.
  const own = story.user.id === me;
  // Name and time each stay on one line and shrink to a font size of 9 at the least before being
  // cut: 12 × 0.75 for the name, 11 × 9/11 for the time. For the time text the locale's
  // underscores become hyphens, `pt_BR` turning into `pt-BR`, the form language tags take.
  return (
    <Query$GetUser$Widget
      options={storyCreatorUserOptions(story.user.id)}
      builder={(result) => {
        const record = result.parsedData?.user;
        // No record covers loading as well as a query that brought no user: in each case nothing
        // is drawn, and the read of `record.isFollowing` further down relies on this return.
        if (!record) return null;
        // `||` rather than `??`, so an empty name in the record also falls back to the one stored
        // with the story.
        const username = record.username || story.user.username;
        return (
          <View style={styles.chip} testID="story-creator">
            <Pressable
              style={styles.text}
              disabled={own}
              onPress={() => void appRouter().push(Routes.ProfileViewScreen({ userId: story.user.id, isOpenedFromStory: true }))}
              accessibilityRole={own ? undefined : 'button'}
            >
              <View style={styles.line}>
                <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} style={styles.name}>
                  {username}
                </Text>
                {story.user.badges.map((badge) => (
                  <Image key={badge.id} source={{ uri: badge.imageUrl }} style={styles.badge} accessibilityIgnoresInvertColors />
                ))}
              </View>
              <View style={styles.line}>
                {/* One line beside the gift count, shrinking and then cut as the name is: a long phrase never takes a third line. */}
                {story.createdAt ? (
                  <Text style={[styles.time, styles.timeShrinks]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={9 / 11} testID="story-creator-time">
                    {timeSince(story.createdAt.getTime(), new Date().getTime(), currentLocale().replace(/_/g, '-'), 'minute')}
                  </Text>
                ) : null}
                {featuredGift ? (
                  <>
                    <Text style={styles.time}> · </Text>
                    <Image source={{ uri: featuredGift.imageUrl }} style={styles.badge} accessibilityIgnoresInvertColors />
                    <Text style={styles.count} testID="story-gift-count">
                      {formatCompactNumber(giftCount, lt)}
                    </Text>
                  </>
                ) : null}
              </View>
            </Pressable>
            {own ? (
              <View style={styles.followSpace} />
            ) : (
              <FollowingBuilder
                userId={story.user.id}
                isFollowing={record.isFollowing.isFollowing}
                builder={(following, setFollowing) => (
                  <Pressable
                    style={[styles.follow, following ? styles.following : styles.notFollowing]}
                    accessibilityRole="button"
                    accessibilityLabel={following ? lt.profile_screen_following : lt.follow_button_follow}
                    testID="story-creator-follow"
                    onPress={() => {
                      // Following is requested at once; only the way back asks first.
                      if (!following) {
                        void setFollowing(true);
                        return;
                      }
                      // The answer is an index into `actions`: 0 is the button that keeps
                      // following, 1 the one that unfollows. `destructive` and the check on
                      // `chosen` both use that 1, so reordering the buttons means changing all
                      // three.
                      void alert({
                        title: `${lt.story_unfollow_title} @${story.user.username}`,
                        message: 'Are you sure you want to unfollow?\n\nYou can always follow them again by tapping the "Follow" button.',
                        actions: [lt.dialog_nevermind, lt.dialog_unfollow],
                        destructive: [1],
                      }).then((chosen) => {
                        // Any other answer leaves the follow state as it was.
                        if (chosen === 1) void setFollowing(false);
                      });
                    }}
                  >
                    <Icon name={following ? 'check' : 'plus'} style={following ? styles.checkGlyph : styles.plusGlyph} />
                  </Pressable>
                )}
              />
            )}
          </View>
        );
      }}
    />
  );
}

/**
 * When the header caps the chip's width, `text` and `name` shrink, and the follow button keeps its
 * 26 px because it has no `flexShrink`. `followSpace` puts 4 px where that button would be on the
 * viewer's own story.
 */
const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: STORY_COLORS.chip, borderRadius: 999, padding: 7, gap: 6 },
  text: { flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  name: { color: STORY_COLORS.white, fontSize: 12, fontWeight: '600', flexShrink: 1 },
  badge: { width: 12, height: 12 },
  // Heavy enough that the small letters are drawn in whole pixels, not greyed over the picture.
  time: { color: STORY_COLORS.faded, fontSize: 11, fontWeight: '600' },
  timeShrinks: { flexShrink: 1 },
  count: { color: STORY_COLORS.faded, fontSize: 11, fontWeight: '600', fontVariant: ['tabular-nums'] },
  followSpace: { width: 4 },
  follow: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  following: { backgroundColor: STORY_COLORS.white },
  notFollowing: { backgroundColor: STORY_COLORS.primaryFill },
  checkGlyph: { color: STORY_COLORS.black, fontSize: 14, fontWeight: '700' },
  plusGlyph: { color: STORY_COLORS.white, fontSize: 16, fontWeight: '700' },
});
