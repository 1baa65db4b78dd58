/*
 * Supplies the shared look of the enforcement screens: a page shell that places its children under
 * a header, and a one-line summary of a thread. Both read the current language's texts while
 * rendering, and both draw on one style sheet and colour set. The status's wording and colours
 * come from a shared lookup, so callers pass just the status value.
 */
import type { ReactNode } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { UserState_EnforcementHistoryStatus } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { EnforcementHistoryStatusExtension as StatusLook } from '../../bloc/enforcement/enforcement_status';
import { useLt } from '../../l10n/lt_scope';
import { ENFORCEMENT_COLORS as C } from '../../theme/enforcement_colors';
import { BackTitleHeader, type BackTitleHeaderLook } from '../common/back_title_header';

/**
 * Kept at module level so that each render hands the header the same object.
 */
const HEADER_LOOK: BackTitleHeaderLook = { color: C.text, height: 52, sideSize: 44, backIconSize: 30, titleSize: 17, titleWeight: '700' };

/** The dark page of the enforcement screens: a purple wash fading down from the top, the back button and the title. */
export function EnforcementPage({ backEvent, testID, children }: { readonly backEvent: string; readonly testID: string; readonly children: ReactNode }) {
  // The wash sits outside the safe area and so reaches under the status bar, while header and
  // children stay inside the insets. Children follow the header in a column that fills the screen,
  // so a child with flex 1 takes the height left over.
  const lt = useLt();
  return (
    <View style={styles.page} testID={testID}>
      {/* It fades into the page, so no edge of it crosses the rows laid over it. */}
      <LinearGradient style={styles.wash} colors={[C.gradientTop, C.gradientFade]} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} />
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <BackTitleHeader title={lt.enforcement_screen_title} backEvent={backEvent} backTestID="enforcement-back" look={HEADER_LOOK} />
        {children}
      </SafeAreaView>
    </View>
  );
}

/** "#reference", the status pill and the date, on one line. */
export function ThreadHeadline({ reference, status, date }: { readonly reference: string; readonly status: UserState_EnforcementHistoryStatus; readonly date: string }) {
  // The date is printed as given, so the caller formats it. An empty flexible view between the
  // pill and the date takes up the spare width and pushes the date to the far end.
  const lt = useLt();
  return (
    <View style={styles.headline}>
      <Text style={styles.reference} numberOfLines={1}>{`#${reference}`}</Text>
      <Text style={[styles.pill, { color: StatusLook.textColor(status).toRgba(), backgroundColor: StatusLook.backgroundColor(status).toRgba() }]} numberOfLines={1}>
        {StatusLook.displayText(status, lt)}
      </Text>
      <View style={styles.fill} />
      <Text style={styles.date}>{date}</Text>
    </View>
  );
}

/**
 * The fill style serves twice: it stretches the safe area down the page, and across the headline
 * it acts as the spacer. The wash is positioned absolutely, so its 320 height takes no room from
 * the content. Hidden overflow on the reference and the pill clips their backgrounds to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.screen },
  wash: { position: 'absolute', top: 0, start: 0, end: 0, height: 320, opacity: 0.7 },
  fill: { flex: 1 },
  headline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  reference: { color: C.text, backgroundColor: C.referencePill, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, fontSize: 12, fontWeight: '600', overflow: 'hidden' },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, fontSize: 12, fontWeight: '600', overflow: 'hidden' },
  date: { color: C.muted, fontSize: 12 },
});
