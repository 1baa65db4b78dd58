/*
 * Shows a referral code in a sheet and copies it through a function the caller hands in. The
 * exported show function puts the modal on an overlay layer and gives it that layer's close
 * callback. The frame is drawn in any case, but the content, and with it the query, waits for a
 * feature flag value. The query widget's builder then turns one result into both halves of the
 * card: a spinner or the code above, and a copy button that is usable or dimmed below.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useEnabledFlagValue } from '../../bloc/flags/use_flag';
import { Options$Query$UserReferralCode, Query$UserReferralCode$Widget } from '../../clients/graphql/queries/user-referral-code.query.widget';
import { useLt } from '../../l10n/lt_scope';
import { useToasts } from '../../root_contexts';
import { REFERRAL_COLORS as C } from '../../theme/referral_colors';
import { BezelButton } from '../bezel_button/bezel_button';
import { ReferralSheetFrame } from '../common/referral_sheet_frame';
import { Markdown } from '../markdown/markdown';
import { showOverlayLayer, type OverlayLayer } from '../overlay/overlay';
import { REFERRAL_CODE_DIALOG_FLAG } from '../invite_friend_modal/invite_friend_modal';

export interface ReferralCodeModalProps {
  /**
   * Comes from the overlay layer; the frame calls it to dismiss the sheet.
   */
  readonly close: () => void;
  /**
   * The promise matters: the success toast waits for it, and a rejection leaves the toast unshown.
   */
  readonly copy: (text: string) => Promise<void>;
}

/** The user's own referral code with a button that copies it. */
export function ReferralCodeModal({ close, copy }: ReferralCodeModalProps): ReactNode {
  const lt = useLt();
  const toasts = useToasts();
  // The bottom inset is added to the content's own 18 points, so an inset of 34 gives a padding of
  // 52 and keeps the card above the system area.
  const insets = useSafeAreaInsets();
  // Any defined value turns the content on. Without one the user still gets the titled frame and
  // can close it, and no query is started.
  const enabled = useEnabledFlagValue(REFERRAL_CODE_DIALOG_FLAG) !== undefined;
  return (
    <ReferralSheetFrame close={close} barrierDismissible closeLabel={lt.close} label={lt.invite_sheet_referral_code_dialog_title} testID="referral-code-modal">
      {enabled ? (
        <View style={[styles.content, { paddingBottom: 18 + insets.bottom }]}>
          <Text style={styles.title} accessibilityRole="header">
            {lt.invite_sheet_referral_code_dialog_title}
          </Text>
          <Markdown style={{ body: styles.description }}>{lt.invite_sheet_referral_code_dialog_description}</Markdown>
          <Query$UserReferralCode$Widget
            options={new Options$Query$UserReferralCode()}
            builder={(result) => {
              // Undefined until data has been parsed; the optional step guards the missing data,
              // while the code object inside it is taken as present.
              const code = result.parsedData?.referralCode.code;
              // A failed query counts as waiting too: there is no code to copy, so the button
              // stays disabled and at half opacity, while the spinner is tied to loading alone and
              // the code box is left empty.
              const waiting = result.isLoading || result.hasException;
              return (
                <View style={styles.card}>
                  <View style={styles.codeBox}>
                    {result.isLoading ? (
                      <ActivityIndicator />
                    ) : code !== undefined ? (
                      <Text style={styles.code} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5} testID="referral-code">
                        {code}
                      </Text>
                    ) : null}
                  </View>
                  <View style={waiting ? styles.waiting : null}>
                    <BezelButton
                      label={lt.invite_sheet_referral_code_dialog_copyButtonText}
                      disabled={waiting}
                      testID="referral-code-copy"
                      onTap={async () => {
                        // The order is deliberate: success is announced after the copy has
                        // resolved.
                        await copy(code ?? '');
                        toasts.showSuccessToast(toasts.rootContext, lt.invite_sheet_referral_code_dialog_copySuccessDescription);
                      }}
                    />
                  </View>
                </View>
              );
            }}
          />
        </View>
      ) : null}
    </ReferralSheetFrame>
  );
}

/**
 * The copy function is a parameter, so the modal itself does not depend on a clipboard module.
 */
export function showReferralCodeModal(overlay: OverlayLayer, copy: (text: string) => Promise<void>): Promise<void> {
  return showOverlayLayer(overlay, (close) => (
    <ReferralCodeModal close={close} copy={copy} />
  ));
}

const styles = StyleSheet.create({
  content: { paddingTop: 24, paddingHorizontal: 18 },
  title: { color: C.text, fontSize: 28, fontWeight: '700', marginBottom: 8 },
  description: { color: C.text, fontSize: 15 },
  card: { borderRadius: 18, borderWidth: 1, borderColor: C.cardBorder, padding: 12, marginTop: 12 },
  codeBox: { backgroundColor: C.linkBox, borderRadius: 12, borderWidth: 1, borderStyle: 'dashed', borderColor: C.linkBorder, minHeight: 48, paddingHorizontal: 10, marginBottom: 12, alignItems: 'center', justifyContent: 'center' },
  code: { color: C.text, fontSize: 20, fontWeight: '700', letterSpacing: 2.5 },
  waiting: { opacity: 0.5 },
});
