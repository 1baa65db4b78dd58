/*
 * Gives the history list and the details screen one frame: a full-height background, a header with
 * a back button and the screen's content below it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { PURCHASE_COLORS as C } from '../../../theme/purchase_colors';
import { BackTitleHeader, type BackTitleHeaderLook } from '../../../widgets/common/back_title_header';

const HEADER_LOOK: BackTitleHeaderLook = { color: C.screenText, height: 48, sideSize: 40, backIconSize: 28, titleSize: 17, titleWeight: '700' };

/** The history screens' page: a dark page with a centred title and a tracked back button. */
export function HistoryPage({ title, backEvent, testID, children }: { readonly title: string; readonly backEvent: string; readonly testID: string; readonly children: ReactNode }) {
  // The back button's test id derives from the page's: `transaction-details-screen` gives
  // `transaction-details-screen-back`.
  return (
    <View style={styles.page} testID={testID}>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <BackTitleHeader title={title} backEvent={backEvent} backTestID={`${testID}-back`} look={HEADER_LOOK} />
        {children}
      </SafeAreaView>
    </View>
  );
}

/**
 * The colour sits on the outer view, so it also fills the strips that the safe area keeps clear at
 * top and bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.screen },
  fill: { flex: 1 },
});
