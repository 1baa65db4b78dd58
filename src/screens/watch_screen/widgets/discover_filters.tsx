/*
 * Draws a sideways-scrolling row of pills and keeps which filter is selected. A tap on a filter
 * changes that state first and then tells the parent through `onChange`; the rankings pill calls
 * its own callback and leaves the selection alone. Each pill fades its own background whenever its
 * `selected` value changes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import type { Fragment$LivestreamFilter } from '../../../clients/graphql/fragments/livestream-filter.fragment';
import { createLogger } from '../../../lib/log';
import { WATCH_COLORS as C } from '../../../theme/watch_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { Icon, type IconName } from '../../../widgets/icons/icon';

const log = createLogger('[DiscoverFilters]');

export interface DiscoverFiltersProps {
  readonly filters: readonly Fragment$LivestreamFilter[];
  /** Taken once, when the row first shows; later values do not move the selection. */
  readonly initialFilter: string | null;
  /**
   * Gets the id of the filter just selected, or null when the selected one was tapped again.
   */
  readonly onChange: (filterId: string | null) => void;
  readonly onOpenRankings: () => void;
}

/** The filter pills above the grid: the rankings first, then the server's filters; the selected one again clears it. */
export function DiscoverFilters({ filters, initialFilter, onChange, onOpenRankings }: DiscoverFiltersProps): ReactNode {
  // The row owns the selection after the first render. An id that matches none of the filters
  // leaves every pill idle.
  const [selected, setSelected] = useState(initialFilter);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.content} testID="discover-filters">
      <Item icon="trophy" label="" selected={false} onTap={onOpenRankings} accessibilityLabel="Rankings" testID="discover-filter-rankings" />
      {filters.map((filter) => (
        <Item
          key={filter.id}
          label={filter.label}
          selected={filter.id === selected}
          testID={`discover-filter-${filter.id}`}
          onTap={() => {
            // With "a" selected, a tap on "a" reports null, while a tap on "b" reports "b"
            // straight away, with no null in between.
            if (filter.id === selected) {
              setSelected(null);
              log.info('Filter reset');
              onChange(null);
              return;
            }
            setSelected(filter.id);
            onChange(filter.id);
          }}
        />
      ))}
    </ScrollView>
  );
}

function Item({ icon, label, selected, onTap, accessibilityLabel, testID }: { icon?: IconName; label: string; selected: boolean; onTap: () => void; accessibilityLabel?: string; testID: string }): ReactNode {
  // Made once for each mounted pill and started at its end value, so a pill that is selected from
  // the start shows its colour at once instead of fading in.
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate a background colour, so this runs in JavaScript.
    Animated.timing(fill, { toValue: selected ? 1 : 0, duration: 200, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }, [fill, selected]);
  // The value 0 is the idle colour and 1 the selected one; half-way through a fade, 0.5 gives an
  // even mix of the two.
  const backgroundColor = fill.interpolate({ inputRange: [0, 1], outputRange: [C.filterIdle, C.filterSelected] });
  return (
    <HapticWidget onTap={onTap} accessibilityLabel={accessibilityLabel ?? label} testID={testID}>
      <Animated.View style={[styles.pill, { backgroundColor }]} accessibilityState={{ selected }} testID={selected ? `${testID}-selected` : undefined}>
        {icon ? <Icon name={icon} color={C.text} size={18} /> : null}
        {icon && label !== '' ? <View style={styles.gap} /> : null}
        {label !== '' ? <Text style={styles.label}>{label}</Text> : null}
      </Animated.View>
    </HapticWidget>
  );
}

/**
 * A scroll view grows to fill its parent by default; `flexGrow: 0` holds the row at its height of
 * 40.
 */
const styles = StyleSheet.create({
  row: { height: 40, flexGrow: 0 },
  content: { paddingHorizontal: 18, gap: 9, alignItems: 'center' },
  pill: { height: 34, borderRadius: 100, paddingHorizontal: 14, paddingVertical: 6, flexDirection: 'row', alignItems: 'center' },
  gap: { width: 9 },
  label: { color: C.text, fontSize: 14, fontWeight: '500' },
});
