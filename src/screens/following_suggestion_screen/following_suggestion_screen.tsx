/*
 * Lists the creators one query suggests, above a button that goes on. Body picks one of three
 * views from the query result: the list when there is data, a spinner while loading, and otherwise
 * a no-data text. A row can open that creator's profile; continuing calls the given callback or,
 * without one, pops the route. No follow is required before continuing.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Options$Query$GetUserSuggestedFollowing, Query$GetUserSuggestedFollowing$Widget } from '../../clients/graphql/queries/user-suggested-following.query.widget';
import { useLt } from '../../l10n/lt_scope';
import { appRouter } from '../../router/current_router';
import { Routes } from '../../router/routes';
import { PROFILE_COLORS as C } from '../../theme/profile_colors';
import { FlagBuilder } from '../../widgets/flag_builder/flag_builder';
import { FollowingSuggestedUser } from '../../widgets/suggested_following/following_suggested_user';

/**
 * Built once for the module, so each render hands the query widget the same options object.
 */
const options = new Options$Query$GetUserSuggestedFollowing();

/** "Who to follow", once after sign-up: one follow button per suggested creator, and continue. */
export function FollowingSuggestionScreen({ onContinue }: { readonly onContinue?: () => void }): ReactNode {
  // Opened from its address (a reload), no guard waits for it: continuing leaves it.
  const proceed = onContinue ?? (() => appRouter().pop());
  return (
    <SafeAreaView style={styles.page} testID="following-suggestions-screen">
      <FlagBuilder flagName="following_suggestions" builder={() => <Body onContinue={proceed} />} />
    </SafeAreaView>
  );
}

function Body({ onContinue }: { readonly onContinue: () => void }): ReactNode {
  const lt = useLt();
  const open = (userId: string) => void appRouter().push(Routes.ProfileViewScreen({ userId }));
  return (
    <Query$GetUserSuggestedFollowing$Widget
      options={options}
      builder={(result) => {
        const data = result.parsedData;
        // Data is tested before isLoading, so a result that has both keeps the list on screen
        // instead of going back to the spinner. An empty suggestion list also counts as data: the
        // title and the button show, not the no-data text.
        if (data) {
          return (
            <View style={styles.body}>
              <Text style={styles.title} accessibilityRole="header">
                {lt.following_suggestions_title}
              </Text>
              <Text style={styles.subtitle}>{lt.following_suggestions_subtitle}</Text>
              <FlatList
                style={styles.list}
                data={data.userSuggestedFollowing}
                keyExtractor={(user) => user.id}
                ItemSeparatorComponent={() => <View style={styles.divider} />}
                renderItem={({ item }) => (
                  <View style={styles.item}>
                    <FollowingSuggestedUser user={item} onOpen={open} />
                  </View>
                )}
              />
              <ContinueButton label={lt.following_suggestions_cta} height={76} onContinue={onContinue} />
            </View>
          );
        }
        if (result.isLoading) {
          return (
            <View style={styles.centre}>
              <ActivityIndicator color={C.spinner} testID="following-suggestions-loading" />
            </View>
          );
        }
        // Reached with neither data nor a load under way, for example after an error. The button
        // is offered here too, so a failed query does not hold the user on this screen. The empty
        // View takes the list's flex and pushes the button to the bottom.
        return (
          <View style={styles.body}>
            <Text style={styles.noData}>{lt.following_no_data_found}</Text>
            <View style={styles.list} />
            <ContinueButton label={lt.following_suggestions_cta} height={64} onContinue={onContinue} />
          </View>
        );
      }}
    />
  );
}

/**
 * The height covers the whole area, including 9 of padding above and below, and the button fills
 * the rest: 76 leaves 58 for it, 64 leaves 46.
 */
function ContinueButton({ label, height, onContinue }: { readonly label: string; readonly height: number; readonly onContinue: () => void }): ReactNode {
  return (
    <View style={[styles.ctaArea, { height }]}>
      <Pressable onPress={onContinue} style={styles.cta} accessibilityRole="button" testID="following-suggestions-continue">
        <Text style={styles.ctaText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * With flex 1 the list takes the height left between the texts and the button area, so a long list
 * scrolls while the button stays in view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.background },
  body: { flex: 1, paddingTop: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 32, fontWeight: '700', color: C.text, marginHorizontal: 18 },
  subtitle: { fontSize: 16, color: C.text, marginHorizontal: 18, marginBottom: 24 },
  list: { flex: 1 },
  item: { paddingHorizontal: 18 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: C.divider, marginHorizontal: 18 },
  noData: { fontSize: 16, color: C.text, margin: 18 },
  ctaArea: { paddingHorizontal: 18, paddingVertical: 9 },
  cta: { flex: 1, borderRadius: 9, backgroundColor: C.primaryFill, alignItems: 'center', justifyContent: 'center' },
  ctaText: { color: C.onPrimary, fontSize: 18, fontWeight: '600' },
});
