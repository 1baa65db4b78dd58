/*
 * Draws a sheet's main button and guards its async action against repeated taps. A press sets a
 * local running flag, awaits the action and clears the flag when it settles; that flag and the
 * caller's loading prop together decide whether the button is disabled, dimmed and showing dots.
 * ModalCta.loading reuses the same component with loading fixed on, for the time before there is
 * anything to buy.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { PURCHASE_COLORS as C } from '../../theme/purchase_colors';
import { HapticWidget } from '../haptic_widget/haptic_widget';
import { LoadingDots } from '../scale_button/loading_dots';
import { standIn } from '../../lib/unwired';

/** The loading button's action, which no tap reaches. */
const NOTHING_TO_BUY_YET = standIn('modalCta.loading.action', 'the button is disabled while its product has not come, so no tap runs its action', async () => undefined);

export type ModalCtaStyle = 'standard';

export interface ModalCtaProps {
  readonly label: string;
  readonly action: () => Promise<void>;
  readonly ctaStyle?: ModalCtaStyle;
  readonly loading?: boolean;
  readonly testID?: string;
}

/** A sheet's call to action that shows its loading state while its action runs, and takes no taps meanwhile. */
export function ModalCta({ label, action, loading = false, testID }: ModalCtaProps): ReactNode {
  const [running, setRunning] = useState(false);
  // While busy the label is made transparent rather than removed, so it still sizes the box and
  // the dots lie over it without a jump in layout.
  const busy = loading || running;
  return (
    <HapticWidget
      scale={0.95}
      disabled={busy}
      onPressed={async () => {
        // Repeats the disabled check inside the handler, so a press that still gets here while
        // busy starts nothing.
        if (busy) return;
        setRunning(true);
        try {
          await action();
        } finally {
          // Runs on rejection too, so a failed action leaves the button usable again; the
          // rejection itself still passes on to the caller of onPressed.
          setRunning(false);
        }
      }}
      style={[styles.box, busy && styles.busy]}
      testID={testID}
      accessibilityLabel={busy ? undefined : label}
    >
      <Text style={[styles.label, busy && styles.hidden]}>{label}</Text>
      {busy ? (
        <View style={styles.dots} pointerEvents="none">
          <LoadingDots color={C.onPrimary} />
        </View>
      ) : null}
    </HapticWidget>
  );
}

/** The button while its product has not come: loading, doing nothing. */
ModalCta.loading = function ModalCtaLoading({ testID }: { readonly testID?: string }): ReactNode {
  return <ModalCta label=" " action={NOTHING_TO_BUY_YET} loading testID={testID} />;
};

const styles = StyleSheet.create({
  box: { backgroundColor: C.primary, borderRadius: 12, paddingVertical: 14, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  busy: { opacity: 0.7 },
  label: { color: C.onPrimary, fontSize: 16, fontWeight: '700' },
  hidden: { opacity: 0 },
  dots: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
