/*
 * Draws the sheet where a streamer picks the guest layout and, for layouts that offer counts, the
 * number of guest slots. The choice is held in a GuestLayoutSelection object, while the current
 * number of guests is read from the live compose state on each render. A press calls the selection
 * and then bumps a counter, so the component draws again from what the object now holds. Which
 * layouts and amounts can be pressed is decided by the imported layout rules; the code here turns
 * their answers into disabled, checked and highlighted styles.
 */
import { useMemo, useReducer } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import {
  availableAmounts,
  closestAvailableAmount,
  GuestLayoutSelection,
  guestLayoutOrder,
  isLayoutDisabled,
  maxGuestsByLayout,
  type GuestLayoutName,
} from '../../bloc/broadcaster_settings/guest_layout';
import { guestLayoutSink, guestLayoutStart } from '../../bloc/broadcaster_settings/live_settings_services';
import type { Lt } from '../../../../l10n/generated/l10n';
import { useLt } from '../../../../l10n/lt_scope';
import { SHARED_COLORS } from '../../../../theme/shared_component_colors';
import { useReadingDirection } from '../../../../widgets/text/reading_direction';
import { SubSheet, useLiveComposeState } from './sub_sheet';

/**
 * The Record type needs an entry for each GuestLayoutName, so a new layout name fails to compile
 * until it has a caption and a picture here. Captions are functions because the translations are
 * known at render time, not when the module loads, and each require keeps a literal path so that
 * the bundler can find the image.
 */
const tiles: Record<GuestLayoutName, { caption: (lt: Lt) => string; picture: ImageSourcePropType }> = {
  Panel: { caption: (lt) => lt.guest_layout_settings_modal_panel, picture: require('../../../../../assets/images/guest_panel_layout.png') as number },
  Grid: { caption: (lt) => lt.guest_layout_settings_modal_grid, picture: require('../../../../../assets/images/guest_grid_layout.png') as number },
  FixedPanel: { caption: (lt) => lt.guest_layout_settings_modal_fixed_panel, picture: require('../../../../../assets/images/guest_fixed_panel_layout.png') as number },
  FixedGrid: { caption: (lt) => lt.guest_layout_settings_modal_fixed_grid, picture: require('../../../../../assets/images/guest_fixed_grid_layout.png') as number },
};

/** The guest layout and slot count; each choice goes to the broadcaster session at once. */
export function GuestSettingsModal({ onClose }: { readonly onClose: () => void }) {
  const lt = useLt();
  // The room mirrors its layouts on a right-to-left page (the guests' column on the left), and the pictures with it.
  const mirrored = useReadingDirection() === 'rtl';
  const { bloc, state } = useLiveComposeState();
  // Depends on the bloc alone: a new state from the same bloc must not rebuild the selection, or
  // it would drop back to the starting values while the sheet is open. A different bloc does start
  // over from its own state.
  const selection = useMemo(() => {
    const start = guestLayoutStart(bloc?.state);
    return new GuestLayoutSelection(guestLayoutSink(bloc), start.layout, start.maxGuests);
  }, [bloc]);
  // The selection is a plain object that React does not watch, so a press needs this counter to
  // cause a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Taken from the subscribed state rather than from the memo above, so tiles and chips are
  // enabled or disabled again when the number of guests changes.
  const guests = guestLayoutStart(state).guests;
  // A layout whose list is empty shows neither the slot label nor the chips.
  const counts = maxGuestsByLayout[selection.layout];
  const available = availableAmounts(selection.layout, guests);
  // The chips compare themselves with this value and not with selection.maxGuests, so the
  // highlight follows what the rules allow for the current guests.
  const closest = closestAvailableAmount(selection.layout, selection.maxGuests, guests);

  return (
    <SubSheet title={lt.guest_layout_settings_modal_title} onClose={onClose} testID="guest-settings-modal">
      <View style={styles.card}>
        <Text style={styles.label}>{lt.guest_layout_settings_modal_layout}</Text>
        <View style={styles.tiles}>
          {guestLayoutOrder.map((layout) => {
            const disabled = isLayoutDisabled(layout, guests);
            const tile = tiles[layout];
            return (
              <Pressable
                key={layout}
                accessibilityRole="radio"
                accessibilityLabel={tile.caption(lt)}
                aria-checked={selection.layout === layout}
                aria-disabled={disabled}
                disabled={disabled}
                style={[styles.tile, disabled && styles.disabled]}
                onPress={() => {
                  // The choice must come before rebuild, since the render reads selection.layout
                  // for the checked tile and for the list of counts.
                  selection.chooseLayout(layout, guests);
                  rebuild();
                }}
                testID={`guest-layout-${layout}`}
              >
                <View style={[styles.picture, selection.layout === layout && styles.selected]} testID={`guest-layout-picture-${layout}`}>
                  <Image source={tile.picture} style={[styles.image, mirrored && styles.mirrored]} accessibilityIgnoresInvertColors />
                </View>
                <Text style={styles.caption}>{tile.caption(lt)}</Text>
              </Pressable>
            );
          })}
        </View>
        {counts.length > 0 ? (
          <>
            <Text style={styles.label}>{lt.guest_layout_settings_modal_max_guests}</Text>
            <View style={styles.chips}>
              {counts.map((count) => {
                // An amount that is not available for the current guests stays visible but faded
                // and cannot be pressed, so the row keeps its shape.
                const disabled = !available.includes(count);
                return (
                  <Pressable
                    key={count}
                    accessibilityRole="radio"
                    aria-checked={count === closest}
                    aria-disabled={disabled}
                    disabled={disabled}
                    style={[styles.chip, count === closest ? styles.chipStrong : styles.chipFaint, disabled && styles.disabled]}
                    onPress={() => {
                      selection.chooseAmount(count, guests);
                      rebuild();
                    }}
                    testID={`guest-count-${count}`}
                  >
                    <Text style={styles.chipText}>{count}</Text>
                  </Pressable>
                );
              })}
            </View>
          </>
        ) : null}
      </View>
    </SubSheet>
  );
}

/**
 * The picture frame has its 2-wide border in both states, transparent until selected, so selecting
 * a tile does not move anything. The image fills what the border leaves: 64 - 2 * 2 = 60 wide and
 * 96 - 2 * 2 = 92 high.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, padding: 12, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, borderColor: SHARED_COLORS.sheetDivider, gap: 10 },
  label: { color: SHARED_COLORS.white, fontSize: 12, fontWeight: '700' },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { alignItems: 'center', flex: 1 },
  picture: { width: 64, height: 96, borderRadius: 8, borderWidth: 2, borderColor: SHARED_COLORS.transparent },
  image: { width: 60, height: 92, borderRadius: 6 },
  mirrored: { transform: [{ scaleX: -1 }] },
  selected: { borderColor: SHARED_COLORS.white },
  caption: { color: SHARED_COLORS.white, fontSize: 12, marginTop: 4 },
  disabled: { opacity: 0.35 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 8, borderWidth: 1 },
  chipStrong: { borderColor: SHARED_COLORS.white },
  chipFaint: { borderColor: SHARED_COLORS.sheetDivider },
  chipText: { color: SHARED_COLORS.white, fontSize: 15 },
});
