/*
 * Builds the contest's home from two independent queries, one for accounts and one for the week's
 * stats, so that either section can load while the other is already drawn. Each query hands its
 * builder a refetch: the accounts one is also kept in a ref, where a connection listener outside
 * the builder can reach it, and the stats one is passed to the refresh action. Errors and server
 * messages end in the same native alert. Small presentational components above the screen draw the
 * headings, cards, tiles and links.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../widgets/text/text';
import type { Fragment$TiktokConnectedUser } from '../../clients/graphql/fragments/tiktok-connected-user.fragment';
import { Options$Query$GetConnectedTiktokStats, Query$GetConnectedTiktokStats$Widget } from '../../clients/graphql/queries/connected-tiktok-stats.query.widget';
import { Options$Query$GetConnectedTiktokUsers, Query$GetConnectedTiktokUsers$Widget } from '../../clients/graphql/queries/connected-tiktok-users.query.widget';
import { useLt } from '../../l10n/lt_scope';
import { GraphQLClientContext, useNativeAlert } from '../../root_contexts';
import { appRouter } from '../../router/current_router';
import { CLIP_INCENTIVE_COLORS as C } from '../../theme/clip_incentive_colors';
import { HapticWidget } from '../../widgets/haptic_widget/haptic_widget';
import { accountsErrorMessage, connectTiktok, copyToClipboard, onAccountConnection, refreshTiktokVideos } from './bloc/clip_incentive_services';
import { compactCount } from './bloc/clip_incentive_format';
import { ElevatedContainer } from './elevated_container';
import { IncentiveAppBar, IncentiveMarkdown } from './incentive_chrome';
import { paddingSymmetric } from './padding_extension';
import { Icon, type IconName } from '../../widgets/icons/icon';

/**
 * An absent or empty subtitle draws no second line, as with the how-to section, which passes a
 * title alone.
 */
function Heading({ title, subtitle }: { readonly title: string; readonly subtitle?: string }) {
  return (
    <View style={[styles.heading, paddingSymmetric(27)]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? (
        <Text style={styles.subtitle} numberOfLines={1} adjustsFontSizeToFit>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * An empty address goes straight to the person icon, without an image request; a load error
 * reaches the same icon through the failed flag.
 */
function AccountAvatar({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.avatar}>
      {failed || url === '' ? (
        <Icon name="person" style={styles.avatarIcon} />
      ) : (
        <Image source={{ uri: url }} style={styles.avatarImage} onError={() => setFailed(true)} accessibilityIgnoresInvertColors />
      )}
    </View>
  );
}

/**
 * The card takes at most half the window, 195 on a window 390 wide, so a long name leaves part of
 * the next item in view. The name first shrinks from 18 towards 10 and is then cut at one line.
 */
function AccountCard({ account }: { readonly account: Fragment$TiktokConnectedUser }) {
  const lt = useLt();
  const { width } = useWindowDimensions();
  return (
    <ElevatedContainer style={[styles.account, { maxWidth: width / 2 }]} testID={`clips-account-${account.id}`}>
      <AccountAvatar url={account.avatarUrl} />
      <View style={styles.accountText}>
        <Text style={styles.accountName} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={10 / 18}>
          {account.displayName}
        </Text>
        <Text style={styles.followers}>{lt.clips_follower_count(compactCount(account.followerCount))}</Text>
      </View>
    </ElevatedContainer>
  );
}

/**
 * The test id goes to the outermost element: the tile itself when it is plain, the haptic wrapper
 * when it can be tapped. That way one tile does not answer twice to the same id.
 */
function StatTile({ value, label, onTap, testID }: { readonly value: string; readonly label: string; readonly onTap?: () => void; readonly testID: string }) {
  const body = (
    <View style={styles.tile} testID={onTap ? undefined : testID}>
      <Text style={styles.tileValue} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
  // Without a handler the tile stays a plain view, so it gives no haptic response and does not
  // pose as a button.
  if (!onTap) return body;
  return (
    <HapticWidget onTap={onTap} testID={testID}>
      {body}
    </HapticWidget>
  );
}

/**
 * The glyph takes the same style as the label, so colour and size of the two stay matched when
 * linkText changes.
 */
function LinkButton({ label, glyph, onTap, testID }: { readonly label: string; readonly glyph: IconName; readonly onTap: () => void | Promise<void>; readonly testID: string }) {
  return (
    <HapticWidget onTap={onTap} accessibilityLabel={label} testID={testID}>
      <View style={styles.link}>
        <Text style={styles.linkText}>{label}</Text>
        <Icon name={glyph} style={styles.linkText} />
      </View>
    </HapticWidget>
  );
}

/** The contest's home: connected accounts, the week's counts with a refresh, and how to make a clip. */
export function ClipsInfoScreen() {
  const lt = useLt();
  const client = GraphQLClientContext.use();
  const alert = useNativeAlert();
  // The refetch exists only inside the accounts builder, while the listener below is registered
  // once for the life of the screen. The ref joins the two and lets the listener call the latest
  // function instead of one captured at mount.
  const refetchAccounts = useRef<(() => Promise<unknown>) | undefined>(undefined);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = onAccountConnection(() => {
      // The accounts are read again one second after the connection is reported. The function is
      // looked up when the timer fires, not when it is set, and the optional call does nothing if
      // no builder has run yet.
      timer = setTimeout(() => void refetchAccounts.current?.(), 1000);
    });
    // Both steps are needed on leaving: unsubscribing stops new timers, and clearing stops the
    // pending one from refetching for a closed screen.
    return () => {
      stop();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  // The promise is dropped on purpose, so callers such as the query's onError need not wait for
  // the user to close the alert.
  const showError = (message: string) => void alert({ title: lt.clips_error, message, actions: ['OK'] });

  // Takes the stats query's refetch as an argument because that function is known only inside its
  // builder. The recount request is awaited first; reading the stats before it finished could
  // bring back the old numbers.
  const refresh = async (refetchStats: () => Promise<unknown>) => {
    const response = await refreshTiktokVideos(client);
    // The recounted numbers are read again whether or not the server sent a message.
    void refetchStats();
    // Title, text and button label come from the response itself. A missing response means no
    // alert, and the refetch has already been started, so the numbers do not wait for the alert to
    // be closed.
    if (response) await alert({ title: response.title, message: response.content, actions: [response.cta] });
  };

  const copyHashtag = async () => {
    // The confirmation depends on the copy reporting success; otherwise the tap ends without a
    // message.
    if (!(await copyToClipboard(lt.clip_incentive_info_clip_guide_step_3_hashtag))) return;
    await alert({ title: lt.clips_info_copied_title, message: lt.clips_copy_hashtag, actions: ['OK'] });
  };

  return (
    <View style={styles.page} testID="clips-info">
      <IncentiveAppBar />
      <ScrollView contentContainerStyle={styles.content}>
        <Heading title={lt.clip_incentive_info_connected_accounts_title} subtitle={lt.clip_incentive_info_connected_accounts_subtitle} />
        <Query$GetConnectedTiktokUsers$Widget
          options={new Options$Query$GetConnectedTiktokUsers({ fetchPolicy: 'cache-and-network', onError: (exception) => showError(accountsErrorMessage(exception, lt.clips_something_wrong_try_again)) })}
          builder={(result, controls) => {
            // Stored before the loading check, so the connection listener has a refetch to call
            // even while the first answer is still on its way.
            refetchAccounts.current = controls.refetch;
            if (result.isLoading) {
              return (
                <View style={styles.accountsLoading}>
                  <ActivityIndicator color={C.black} accessibilityLabel="Loading accounts" />
                </View>
              );
            }
            // Missing data becomes an empty list, which leaves the link for adding an account as
            // the row's sole item rather than an empty section.
            const accounts = result.parsedData?.connectedTiktokUsers ?? [];
            return (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.row, paddingSymmetric(27, 9)]}>
                {accounts.map((account) => (
                  <AccountCard key={account.id} account={account} />
                ))}
                <LinkButton
                  label={lt.clips_add_more}
                  glyph="plusCircle"
                  testID="clips-add-more"
                  onTap={async () => {
                    // The row is read again after a successful connection, without waiting for the
                    // result; a false answer shows the general error and leaves the accounts as
                    // they were.
                    if (await connectTiktok()) void controls.refetch();
                    else showError(lt.clips_something_wrong_try_again);
                  }}
                />
              </ScrollView>
            );
          }}
        />
        <Heading title={lt.clip_incentive_info_stats_title} subtitle={lt.clip_incentive_info_stats_subtitle} />
        <Query$GetConnectedTiktokStats$Widget
          options={new Options$Query$GetConnectedTiktokStats()}
          builder={(result, controls) => {
            if (result.isLoading) {
              return (
                <View style={styles.statsLoading}>
                  <ActivityIndicator color={C.black} accessibilityLabel="Loading stats" />
                </View>
              );
            }
            // Without stats both tiles are left out but the refresh link stays, so the user can
            // still ask for a recount. With stats, the clip count is written in full and opens the
            // list of videos, while the view count is shortened and cannot be tapped.
            const stats = result.parsedData?.connectedTiktokStats;
            return (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.row, paddingSymmetric(27, 9)]}>
                {stats ? (
                  <>
                    <StatTile value={String(stats.videoCount)} label="clips" onTap={() => void appRouter().pushPath('/clips/list')} testID="clips-stat-clips" />
                    <StatTile value={compactCount(stats.viewCount)} label="views" testID="clips-stat-views" />
                  </>
                ) : null}
                <LinkButton
                  label={lt.clips_refresh_lowercased}
                  glyph="refresh"
                  testID="clips-refresh"
                  onTap={() => refresh(controls.refetch)}
                />
              </ScrollView>
            );
          }}
        />
        <Heading title={lt.clips_how_to_make_clips} />
        <View style={[styles.steps, paddingSymmetric(27)]}>
          <View style={styles.step}>
            <Text style={styles.stepNumber}>1.</Text>
            <View style={styles.stepBody}>
              <IncentiveMarkdown text={lt.clip_incentive_info_clip_guide_step_1} style={styles.stepText} />
              <LinkButton label={lt.clips_view_streams} glyph="chevronForward" testID="clips-view-streams" onTap={() => void appRouter().pushPath('/watch')} />
            </View>
          </View>
          <View style={styles.step}>
            <Text style={styles.stepNumber}>2.</Text>
            <View style={styles.stepBody}>
              <IncentiveMarkdown text={lt.clip_incentive_info_clip_guide_step_2_title} style={styles.stepText} />
              <Text style={styles.stepNote}>{lt.clip_incentive_info_clip_guide_step_2_subtitle}</Text>
            </View>
          </View>
          <View style={styles.step}>
            <Text style={styles.stepNumber}>3.</Text>
            <View style={styles.stepBody}>
              <IncentiveMarkdown text={lt.clip_incentive_info_clip_guide_step_3_title} style={styles.stepText} />
              <LinkButton label={lt.clips_copy_hashtag} glyph="copy" testID="clips-copy-hashtag" onTap={copyHashtag} />
            </View>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Several sizes depend on one another. The stats spinner's box is 118 high, the tile's 100 plus
 * the row's padding of 9 twice, so the content below does not jump when the tiles arrive. The
 * avatar's radius of 20 is half its 40, which makes a circle, and the hidden overflow cuts the
 * square image to it. Links keep a height of at least 44, a comfortable touch target for text of
 * size 18.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.white },
  content: { paddingBottom: 36, gap: 9 },
  heading: { marginTop: 18 },
  title: { color: C.black, fontSize: 27, fontWeight: '700' },
  subtitle: { color: C.subtitle, fontSize: 18, fontWeight: '600' },
  accountsLoading: { height: 40, alignItems: 'center', justifyContent: 'center' },
  statsLoading: { height: 118, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 13.5 },
  account: { flexDirection: 'row', alignItems: 'center', gap: 9 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: C.avatarDisc, borderWidth: StyleSheet.hairlineWidth, borderColor: C.cardBorder, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  avatarImage: { width: 40, height: 40 },
  avatarIcon: { color: C.avatarIcon, fontSize: 22 },
  accountText: { flexShrink: 1 },
  accountName: { color: C.black, fontSize: 18, fontWeight: '700' },
  followers: { color: C.subtitle, fontSize: 14 },
  tile: { width: 100, height: 100, backgroundColor: C.white, borderWidth: 1, borderColor: C.black, borderRadius: 9, alignItems: 'center', justifyContent: 'center', padding: 6 },
  tileValue: { color: C.black, fontSize: 27, fontWeight: '700' },
  tileLabel: { color: C.black, fontSize: 18, fontWeight: '600' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44 },
  linkText: { color: C.primary, fontSize: 18, fontWeight: '600' },
  steps: { gap: 18 },
  step: { flexDirection: 'row', gap: 9 },
  stepNumber: { color: C.black, fontSize: 18 },
  stepBody: { flex: 1, alignItems: 'flex-start' },
  stepText: { fontSize: 18, fontWeight: '500' },
  stepNote: { color: C.subtitle, fontSize: 14 },
});
