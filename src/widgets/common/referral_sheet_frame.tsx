import { useEffect, type ReactNode } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { REFERRAL_COLORS as C } from '../../theme/referral_colors';
import { useEscapeKey } from '../web_layout/escape_key';
import { useSlideUpSheet } from './use_slide_up_sheet';

export interface ReferralSheetFrameProps {
  readonly close: () => void;
  /** A tap beside the sheet closes it; otherwise only a drag, Back or Escape does. */
  readonly barrierDismissible: boolean;
  readonly closeLabel: string;
  readonly testID: string;
  readonly children: ReactNode;
}

/** The referral sheets' white panel sliding up from the bottom over a dimmed screen. */
export function ReferralSheetFrame({ close, barrierDismissible, closeLabel, testID, children }: ReferralSheetFrameProps): ReactNode {
  const { offset, panHandlers } = useSlideUpSheet(close);
  useEscapeKey(close);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [close]);
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      {barrierDismissible ? (
        <Pressable style={[StyleSheet.absoluteFill, styles.barrier]} onPress={close} accessibilityRole="button" accessibilityLabel={closeLabel} testID={`${testID}-barrier`} />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.barrier]} />
      )}
      <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]} {...panHandlers} accessibilityViewIsModal>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: C.barrier },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '92%', backgroundColor: C.sheet, borderTopLeftRadius: 18, borderTopRightRadius: 18, overflow: 'hidden' },
});
