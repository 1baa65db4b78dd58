/*
 * Draws an editable list of words from a MutedWordsController and sends typing, adding and
 * removing back to it. The controller holds the query, the loading flag and the filtered rows; the
 * component keeps no state of its own and redraws from snapshots through `useLatest`. Mounting
 * starts the load and unmounting closes the controller. Adding goes through a text prompt and
 * removing through a native alert, and both track an event before they ask.
 */
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../../../widgets/text/text';
import { useLt } from '../../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { GraphQLClientContext, useEvents, useNativeAlert } from '../../../../root_contexts';
import { SHARED_COLORS } from '../../../../theme/shared_component_colors';
import { DialogService } from '../../../../widgets/cross_platform_dialog/dialog_service';
import { useOverlay } from '../../../../widgets/overlay/overlay';
import { useToastContext } from '../../../../widgets/toasts/toast_host';
import { appRouter } from '../../../../router/current_router';
import { createMutedWordsPorts } from '../../bloc/broadcaster_settings/muted_words_services';
import { MutedWordsController } from '../../bloc/broadcaster_settings/muted_words_controller';
import { useLatest } from '../../../../lib/react';
import { Icon } from '../../../../widgets/icons/icon';

export interface MutedWordsModalProps {
  /** True in the bottom-sheet form, false as a page. */
  readonly isModal: boolean;
  /** Leaves the page when not given. */
  readonly onClose?: () => void;
}

/** The signed-in user's muted words: filter, add and remove, each change shown before the server answers. */
export function MutedWordsModal({ isModal, onClose = () => appRouter().pop() }: MutedWordsModalProps) {
  const lt = useLt();
  const client = GraphQLClientContext.use();
  const toastContext = useToastContext();
  const events = useEvents();
  const alert = useNativeAlert();
  const overlay = useOverlay();
  // Kept across renders because the controller owns the query and the rows: a new one on each
  // render would lose the typed filter and load again. A change of client, toast context or events
  // does build a new one, and the effect below then closes the old one and loads the new.
  const controller = useMemo(
    () => new MutedWordsController(createMutedWordsPorts(client, toastContext, (event) => events.track(event))),
    [client, toastContext, events],
  );
  const state = useLatest(controller, (c) => c.getSnapshot());
  // React runs the cleanup for the old controller before the effect for the new one, so the old
  // one is closed before the next load starts. The load is not awaited, since an effect must
  // return its cleanup and not a promise.
  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);

  const palette = isModal ? light : dark;

  // The press is tracked before the prompt opens, so a prompt that is then cancelled still counts.
  const addWord = async () => {
    events.track(new EventTrackingEvent('compose_screen_muted_words_add_word_pressed'));
    await DialogService.showPrompt(
      [
        { label: lt.muted_words_cancel, isPrimary: false, onPressed: (_text, dialog) => dialog.close() },
        {
          label: lt.muted_words_confirm,
          isPrimary: true,
          // Empty text closes the prompt without adding anything. The add is not awaited, so the
          // dialog closes at once and the outcome reaches the screen through the controller's
          // snapshot.
          onPressed: (text, dialog) => {
            if (text.length > 0) void controller.add(text);
            dialog.close();
          },
        },
      ],
      overlay,
      lt.muted_words_add_title,
      { message: lt.muted_words_add_message },
    );
  };

  // The id is what the controller removes by; the word is needed only for the question put to the
  // user.
  const removeWord = async (id: string, word: string) => {
    events.track(new EventTrackingEvent('compose_screen_muted_words_remove_word_pressed'));
    const choice = await alert({
      title: lt.muted_words_remove_title,
      message: lt.muted_words_remove_message(word),
      actions: [lt.muted_words_cancel, lt.muted_words_remove],
    });
    // The alert answers with the index of the pressed action: 0 is cancel, 1 is remove. Every
    // other answer leaves the word in place, so the order of `actions` above must stay in step
    // with this number.
    if (choice === 1) await controller.remove(id);
  };

  // A tap on blank space puts the keyboard away; `accessible={false}` keeps the wrapper from being
  // read as one element that swallows the controls inside it. Loading is tested before the empty
  // list, so the empty text does not show while the words are still on their way. Row keys join id
  // and index, so two rows with the id `a` at places 0 and 1 still differ, as `a-0` and `a-1`.
  return (
    <Pressable accessible={false} style={[styles.root, isModal ? styles.sheet : styles.page, { backgroundColor: palette.background }]} onPress={() => Keyboard.dismiss()} testID="muted-words">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onClose} style={styles.icon}>
          <Icon name="chevronBack" style={[styles.iconText, { color: palette.icon }]} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
          {lt.muted_words_title}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={lt.muted_words_add_title} onPress={() => void addWord()} style={styles.icon} testID="muted-words-add">
          <Text style={[styles.iconText, { color: palette.icon }]}>+</Text>
        </Pressable>
      </View>
      <TextInput
        accessibilityLabel={lt.muted_words_search}
        placeholder={lt.muted_words_search}
        placeholderTextColor={SHARED_COLORS.searchLightHint}
        value={state.query}
        onChangeText={(text) => controller.typeFilter(text)}
        style={[styles.search, { color: palette.text, borderColor: palette.divider }]}
        testID="muted-words-search"
      />
      <View style={[styles.searchDivider, { backgroundColor: palette.divider }]} />
      {state.loading ? (
        <ActivityIndicator style={styles.center} />
      ) : state.shown.length === 0 ? (
        <Text style={[styles.center, styles.empty, { color: palette.text }]}>{lt.muted_words_empty}</Text>
      ) : (
        // A row's remove button counts on the first tap while the word field has the keyboard.
        <FlatList
          keyboardShouldPersistTaps="handled"
          data={state.shown}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: palette.divider }]} />}
          renderItem={({ item }) => (
            <View style={styles.row} testID="muted-word-row">
              <Text style={[styles.word, { color: palette.text }]}>{item.word}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${lt.muted_words_remove} ${item.word}`}
                onPress={() => void removeWord(item.id, item.word)}
                style={styles.icon}
              >
                <Text style={[styles.iconText, { color: palette.icon }]}>×</Text>
              </Pressable>
            </View>
          )}
        />
      )}
    </Pressable>
  );
}

/**
 * Both palettes need the same four keys, because the component picks one by `isModal` and then
 * reads it without knowing which it got.
 */
const light = { background: SHARED_COLORS.white, text: SHARED_COLORS.black, icon: SHARED_COLORS.searchLightHint, divider: SHARED_COLORS.disabledFill };
const dark = { background: SHARED_COLORS.sheetBackground, text: SHARED_COLORS.white, icon: SHARED_COLORS.white, divider: SHARED_COLORS.sheetDivider };

const styles = StyleSheet.create({
  root: { flex: 1 },
  sheet: { borderTopStartRadius: 18, borderTopEndRadius: 18 },
  page: { paddingTop: 24 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '700' },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  iconText: { fontSize: 24 },
  search: { marginHorizontal: 16, borderRadius: 18, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 14, paddingVertical: 10, fontSize: 15 },
  /** The gap under the search box comes once; between the words the dividers are thin lines alone, so each word stands in the middle of its row. */
  searchDivider: { height: StyleSheet.hairlineWidth, marginTop: 18 },
  divider: { height: StyleSheet.hairlineWidth },
  center: { marginTop: 32, alignSelf: 'center' },
  empty: { fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  word: { flex: 1, fontSize: 16 },
});
