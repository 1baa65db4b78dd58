import { useEffect, type ReactNode } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { REFERRAL_COLORS as C } from '../../theme/referral_colors';
import { useEscapeKey } from '../web_layout/escape_key';
import { ModalSheet } from './modal_sheet';
import { useSlideUpSheet } from './use_slide_up_sheet';

export interface ReferralSheetFrameProps {
  readonly close: () => void;
  /** A tap beside the sheet closes it; otherwise only a drag, Back or Escape does. */
  readonly barrierDismissible: boolean;
  readonly closeLabel: string;
  /** The sheet's title, which names it to assistive tech. */
  readonly label: string;
  readonly testID: string;
  readonly children: ReactNode;
}

/** The referral sheets' white panel sliding up from the bottom over a dimmed screen. */
export function ReferralSheetFrame({ close, barrierDismissible, closeLabel, label, testID, children }: ReferralSheetFrameProps): ReactNode {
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
    <ModalSheet
      label={label}
      testID={testID}
      onBarrierPress={barrierDismissible ? close : undefined}
      barrierLabel={closeLabel}
      barrierStyle={styles.barrier}
      sheet={{ cap: 0.92 }}
      sheetStyle={[styles.sheet, { transform: [{ translateY: offset }] }]}
      panHandlers={panHandlers}
    >
      {children}
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: C.barrier },
  sheet: { backgroundColor: C.sheet, borderTopStartRadius: 18, borderTopEndRadius: 18, overflow: 'hidden' },
});
