/*
 * Draws the attachments of an event's block from data that is already parsed. AttachmentView picks
 * the view by the attachment's type: a progress bar towards a points target, a row of figures, or
 * plain vertical space. The views keep no state, and their highlight and progress colours come
 * from the attachment through cssColor, while the rest come from the theme.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../text/text';
import { cssColor, dividerBefore, pinFraction, type Attachment, type EventStatItem } from '../../../../bloc/event_modal/event_content';
import { useLt } from '../../../../l10n/lt_scope';
import { LEADERBOARD_COLORS as C } from '../../../../theme/leaderboard_colors';

/** One attachment's view. */
export function AttachmentView({ attachment }: { readonly attachment: Attachment }): ReactNode {
  // Each case narrows the union, which is what lets Pin demand the 'pin' member alone. There is no
  // default, so a new attachment type needs its own case here; without one the function returns
  // undefined.
  switch (attachment.type) {
    case 'pin':
      return <Pin attachment={attachment} />;
    case 'stats':
      return <Stats stats={attachment.stats} />;
    case 'vertical-padding':
      return <View style={{ height: attachment.value }} testID="event-attachment-padding" />;
  }
}

function Pin({ attachment }: { readonly attachment: Extract<Attachment, { type: 'pin' }> }): ReactNode {
  const lt = useLt();
  // The fraction becomes the fill's width as a percentage of the track, so 0.4 gives '40%'.
  const fraction = pinFraction(attachment.currentPoints, attachment.targetPoints);
  // A part-filled bar ends in a straight edge. Only a full one gets rounded end corners, to match
  // the track.
  const full = fraction >= 1;
  // One primary colour is used in three strengths: 0.2 behind a highlighted pin, 0.3 for the
  // track, and cssColor's default for the fill. Under the bar the current points stand at the
  // start and the target at the end, both in the same wording.
  return (
    <View style={[styles.pin, attachment.isHighlighted ? { backgroundColor: cssColor(attachment.primaryColor, 0.2) } : null]} testID="event-attachment-pin">
      <Text style={styles.pinTitle}>{attachment.title}</Text>
      <View style={[styles.track, { backgroundColor: cssColor(attachment.primaryColor, 0.3) }]}>
        <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: cssColor(attachment.primaryColor) }, full ? styles.fillFull : null]} testID="event-attachment-pin-fill" />
      </View>
      <View style={styles.pinRow}>
        <Text style={styles.needed}>{lt.daily_ranking_event_modal_x_needed(attachment.currentPoints)}</Text>
        <Text style={styles.needed}>{lt.daily_ranking_event_modal_x_needed(attachment.targetPoints)}</Text>
      </View>
    </View>
  );
}

function Stats({ stats }: { readonly stats: readonly EventStatItem[] }): ReactNode {
  return (
    <View style={styles.stats} testID="event-attachment-stats">
      {stats.map((stat, index) => {
        // A highlighted stat's figure and title are both drawn in the colour chosen for its fill.
        const ink = stat.highlightColor ? { color: stat.highlightTextColor ? cssColor(stat.highlightTextColor) : C.statTitle } : null;
        // The index is part of the key because two stats may share a title. The divider sits
        // inside the slot of the stat that follows it and takes 9 of its width (1 plus two margins
        // of 4), so that stat's own box is a little narrower. ink comes last in the style arrays
        // to override the default colours; when it is null they stay. A long figure shrinks from
        // 21 to 12 at the smallest, a title from 13 to 12.
        return (
          <View key={`${stat.title}-${index}`} style={styles.statSlot}>
            {dividerBefore(stats, index) ? <View style={styles.divider} testID="event-stat-divider" /> : null}
            <View style={[styles.stat, stat.highlightColor ? { backgroundColor: cssColor(stat.highlightColor) } : null]}>
              <View style={styles.statValueRow}>
                {stat.iconUrl ? <Image source={{ uri: stat.iconUrl }} style={styles.statIcon} accessibilityIgnoresInvertColors /> : null}
                <Text style={[styles.statValue, ink]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 21}>
                  {stat.value}
                </Text>
              </View>
              <Text style={[styles.statTitle, ink]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 13}>
                {stat.title}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The track and the fill share the height of 12, so change them together. The track's hidden
 * overflow clips the fill to the rounded ends when it is very short.
 */
const styles = StyleSheet.create({
  pin: { padding: 18, borderRadius: 18, gap: 12 },
  pinTitle: { color: C.eventText, fontSize: 16, fontWeight: '700' },
  track: { height: 12, borderRadius: 12, overflow: 'hidden' },
  fill: { height: 12, borderTopStartRadius: 12, borderBottomStartRadius: 12 },
  fillFull: { borderTopEndRadius: 12, borderBottomEndRadius: 12 },
  pinRow: { flexDirection: 'row', justifyContent: 'space-between' },
  needed: { color: C.eventMuted, fontWeight: '600' },
  stats: { flexDirection: 'row', backgroundColor: C.statPanel, borderRadius: 18 },
  statSlot: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, height: 36, marginHorizontal: 4, backgroundColor: C.statDivider },
  stat: { flex: 1, paddingHorizontal: 4.5, paddingVertical: 18, borderRadius: 18, alignItems: 'center', gap: 4 },
  statValueRow: { flexDirection: 'row', alignItems: 'center' },
  statIcon: { height: 19, width: 19, marginEnd: 4.5 },
  statValue: { fontSize: 21, fontWeight: '700', color: C.statValue },
  statTitle: { fontSize: 13, color: C.statTitle, textAlign: 'center' },
});
