/*
 * Lets the user type a name, lists the matches and returns the one that is tapped. Each change of
 * the text goes to a CohostSearch, which queries the scheduling services and holds the rows drawn
 * here. A tap turns the row into a participant, passes it to the callback from the route args and
 * closes the screen; Cancel closes it without calling back.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../../widgets/text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useLt } from '../../../l10n/lt_scope';
import { appRouter } from '../../../router/current_router';
import type { SearchCohostsScreenArgs } from '../../../router/route_args';
import { SCHEDULED_EVENT_COLORS as C } from '../../../theme/scheduled_event_colors';
import { UserAvatar } from '../../../widgets/common/user_avatar';
import { CohostSearch } from '../bloc/cohost_search';
import { newParticipant } from '../bloc/event_records';
import { useSchedulingServices } from '../../../widgets/scheduled_events/scheduling_services_context';
import { teamColor } from '../widgets/participant_chip';
import { useLatest } from '../../../lib/react';

/** Finds a user by name and hands them back to the scheduler on the opening chip's team. */
export function SearchCohostsScreen({ args }: { readonly args: SearchCohostsScreenArgs }): ReactNode {
  const lt = useLt();
  const services = useSchedulingServices();
  // Created once per mount, so typing doesn't start over with a new search on each redraw. The
  // excluded ids are those known when the screen opened.
  const [search] = useState(() => new CohostSearch((query, excluded) => services.searchCohosts(query, excluded), args.excludedIds));
  const [text, setText] = useState('');
  // The returned value is ignored because the rows are read from search.rows below. The call is
  // here to redraw the screen when the results change, since they arrive some time after the
  // keystroke.
  useLatest(search, (s) => s.results);
  // The outer function does nothing on mount and only returns the cleanup, which disposes of the
  // search when the screen goes away.
  useEffect(() => () => search.dispose(), [search]);
  // The same value colours the circle behind each avatar and becomes the teamId of the chosen
  // participant, so what the user sees matches what is handed back.
  const team = args.teamColor ?? '';
  const choose = (id: string, username: string, imageUrl: string) => {
    // A row with an empty id can't be chosen: the tap neither calls back nor closes the screen.
    if (id === '') return;
    // The callback runs before the pop, so the scheduler underneath already has the participant
    // when it comes back into view.
    args.onParticipantSelected(newParticipant({ id, username, imageUrl, teamId: team }));
    appRouter().pop();
  };
  return (
    <SafeAreaView style={styles.page} testID="search-cohosts-screen">
      <View style={styles.top}>
        <Pressable style={styles.cancel} onPress={() => appRouter().pop()} accessibilityRole="button" testID="search-cohosts-cancel">
          <Text style={styles.cancelText}>{lt.search_cohosts_screen_cancel}</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {lt.search_cohosts_screen_title}
        </Text>
      </View>
      <TextInput
        style={styles.field}
        value={text}
        autoFocus
        onChangeText={(value) => {
          // The field is controlled, so its own state is set at once and the letters appear
          // without waiting for the search.
          setText(value);
          search.onText(value);
        }}
        placeholder={lt.search_cohosts_screen_search_hint}
        placeholderTextColor={C.hint}
        returnKeyType="search"
        autoCorrect={false}
        autoComplete="off"
        accessibilityLabel={lt.search_cohosts_screen_title}
        testID="search-cohosts-field"
      />
      <View style={styles.list}>
        {search.rows.map((user) => (
          <Pressable key={user.id} style={styles.row} onPress={() => choose(user.id, user.username, user.imageUrl)} accessibilityRole="button" testID={`search-cohosts-row-${user.id}`}>
            <View style={[styles.circle, { backgroundColor: team === '' ? 'transparent' : teamColor(team) }]}>
              <UserAvatar imageUrl={user.imageUrl} size={40} />
            </View>
            <Text style={styles.name} numberOfLines={1}>
              {user.username}
            </Text>
            <View style={styles.add}>
              <Text style={styles.addText}>+ {lt.search_cohosts_screen_add_button}</Text>
            </View>
          </Pressable>
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.background },
  top: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  cancel: { position: 'absolute', start: 8, minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  cancelText: { color: C.text, fontSize: 16 },
  title: { color: C.text, fontSize: 17, fontWeight: '600' },
  field: { marginHorizontal: 20, marginTop: 12, color: C.text, fontSize: 26, fontWeight: '700', height: 52 },
  list: { height: 300, marginTop: 12, paddingHorizontal: 20, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
  circle: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, color: C.text, fontSize: 16 },
  add: { borderRadius: 16, borderWidth: 1, borderColor: C.fieldBorder, paddingHorizontal: 12, paddingVertical: 6 },
  addText: { color: C.text, fontSize: 14 },
});
