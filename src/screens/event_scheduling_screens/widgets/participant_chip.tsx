/*
 * Draws one participant place as a single button made of a circle and a pill, both outlined in the
 * team's colour. Whether a participant is given decides the picture, the text and the spoken label
 * together, while the tap goes to the same callback either way.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import type { Participant } from '../../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { SCHEDULED_EVENT_COLORS as C } from '../../../theme/scheduled_event_colors';
import { UserAvatar } from '../../../widgets/common/user_avatar';
import type { TeamId } from '../bloc/event_form';
import { Icon } from '../../../widgets/icons/icon';

/**
 * An empty team is grey and 'red' is red; any other non-empty string comes out blue, including one
 * that names no known team.
 */
export function teamColor(team: string): string {
  if (team === '') return C.grey;
  return team === 'red' ? C.red : C.blue;
}

/** One place of the participant section: a chosen participant (a tap removes them) or an empty place (a tap adds). */
export function ParticipantChip({ team, participant, addLabel, removeLabel, onPress, testID }: {
  readonly team: TeamId;
  readonly participant: Participant | undefined;
  readonly addLabel: string;
  readonly removeLabel: string;
  /**
   * Receives no argument, so the caller must bind it to this place and decide itself between
   * adding and removing.
   */
  readonly onPress: () => void;
  readonly testID: string;
}): ReactNode {
  const colour = teamColor(team);
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={participant ? `${removeLabel} ${participant.username}` : addLabel}
      testID={testID}
    >
      <View style={[styles.circle, { borderColor: colour }]}>{participant ? <UserAvatar imageUrl={participant.imageUrl} size={36} /> : <Icon name="plus" size={20} color={colour} />}</View>
      <View style={[styles.pill, { borderColor: colour }]}>
        <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
          {participant ? participant.username : `+ ${addLabel}`}
        </Text>
        {participant ? (
          <Icon name="close" style={styles.close} />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The avatar's size of 36 fills the circle exactly: 40 less a border of 2 on each side. Change
 * these numbers together, or a gap or a cropped picture results.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  circle: { width: 40, height: 40, borderRadius: 20, borderWidth: 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 6, maxWidth: 240 },
  text: { color: C.text, fontSize: 14, maxWidth: 200 },
  close: { color: C.mutedText, fontSize: 12 },
});
