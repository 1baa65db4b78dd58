import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { VOTE_ROUND_COLORS as C } from '../../../theme/vote_round_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { VoteSideLabel, type VoteSide } from './vote_side';

export interface VoteButtonProps {
  readonly side: VoteSide;
  /** This side is the user's own vote. */
  readonly isSelected: boolean;
  readonly onTap: () => void;
  readonly testID?: string;
}

const SELECT_CURVE = Easing.bezier(0.4, 0, 0.2, 1);

/** One side of a round: white, or green and a little larger once it is the user's vote. */
export function VoteButton({ side, isSelected, onTap, testID }: VoteButtonProps): ReactNode {
  const [selected] = useState(() => new Animated.Value(isSelected ? 1 : 0));
  useEffect(() => {
    const change = Animated.timing(selected, { toValue: isSelected ? 1 : 0, duration: 500, easing: SELECT_CURVE, useNativeDriver: false });
    change.start();
    return () => change.stop();
  }, [isSelected, selected]);
  const backgroundColor = selected.interpolate({ inputRange: [0, 1], outputRange: [C.white, C.selected] });
  // A stacked answer spans its column: grown by a tenth it would stand out past the card above it.
  const scale = selected.interpolate({ inputRange: [0, 1], outputRange: [1, side.game === 'thisOrThat' ? 1.04 : 1.1] });
  return (
    <HapticWidget onPressed={onTap} scale={0.95} durationMs={80} selected={isSelected} testID={testID}>
      <Animated.View style={[styles.button, side.game === 'thisOrThat' ? styles.tall : null, { backgroundColor, transform: [{ scale }] }]} testID={testID && `${testID}-face`}>
        <VoteSideLabel side={side} color={isSelected ? C.white : C.text} fontSize={side.game === 'redFlags' ? 16 : 18} />
      </Animated.View>
    </HapticWidget>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 9,
    paddingHorizontal: 18,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: C.softShadow,
    shadowOpacity: 1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  tall: { height: 56, paddingVertical: 0, alignItems: 'stretch' },
});
