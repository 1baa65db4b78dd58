/*
 * Shows short error and warning banners on an overlay and takes them down on a timer. A component
 * gets two functions from useToasts, bound to the overlay around it; both end in showToast, which
 * inserts an entry and schedules its removal. For a GraphQL exception the first error supplies the
 * text and, through toastKindOf, the kind.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { GraphQLOperationException } from '../../clients/graphql/runtime';
import { createOverlayEntry, useOverlay, type OverlayLayer } from '../../utilities/utils/overlay';

export const TOAST_DURATION_MS = 3_000;

export type ToastKind = 'error' | 'warning';

export interface Toasts {
  showErrorToast(message: string): void;
  /** An error toast when the first error's "level" extension is "ERROR", a warning toast otherwise. */
  showGqlExceptionToast(exception: GraphQLOperationException): void;
}

function ToastBanner({ kind, message }: { kind: ToastKind; message: string }) {
  // With pointer events off, touches on the banner's area reach the screen beneath.
  return (
    <View style={styles.host} pointerEvents="none">
      <View style={[styles.toast, kind === 'error' ? styles.error : styles.warning]} testID={`toast-${kind}`} accessibilityRole="alert">
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

/** A toast at the top of the screen for 3 s. */
export function showToast(overlay: OverlayLayer, kind: ToastKind, message: string): void {
  const entry = createOverlayEntry(() => <ToastBanner kind={kind} message={message} />);
  overlay.insert(entry);
  // The timer belongs to no component, so the toast still goes away after its caller has
  // unmounted.
  setTimeout(() => {
    try {
      overlay.remove(entry);
    } catch {
      // Already gone with its overlay.
    }
  }, TOAST_DURATION_MS);
}

export function toastKindOf(exception: GraphQLOperationException): ToastKind {
  // An empty error list or a missing level falls through to a warning; the comparison is
  // case-sensitive.
  return exception.graphqlErrors[0]?.extensions?.level === 'ERROR' ? 'error' : 'warning';
}

export function useToasts(): Toasts {
  const overlay = useOverlay();
  // The object keeps its identity while the overlay stays the same, so it can serve as a hook
  // dependency.
  return useMemo(
    () => ({
      showErrorToast: (message: string) => showToast(overlay, 'error', message),
      showGqlExceptionToast: (exception: GraphQLOperationException) => {
        const message = exception.graphqlErrors[0]?.message;
        // Without a first error, or with an empty message, nothing is shown.
        if (message) showToast(overlay, toastKindOf(exception), message);
      },
    }),
    [overlay],
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 48, left: 16, right: 16 },
  toast: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12 },
  error: { backgroundColor: '#E53935' },
  warning: { backgroundColor: '#F9A825' },
  text: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
