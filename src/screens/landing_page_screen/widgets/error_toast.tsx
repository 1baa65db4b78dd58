/*
 * Gives the views below it one function for showing an error and draws the latest message over
 * them. The host holds the message and its timer; the context carries just the function, so a
 * toast does not redraw the views that use it.
 */
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export const ERROR_TOAST_DURATION_MS = 3_000;

type ShowErrorToast = (message: string) => void;

const ToastContext = createContext<ShowErrorToast | undefined>(undefined);

/** Shows an error toast from inside the landing screen's views. */
export function useErrorToast(): ShowErrorToast {
  const show = useContext(ToastContext);
  if (!show) throw new Error('useErrorToast() is used outside an ErrorToastHost');
  return show;
}

/** A red toast at the top of its children for 3 s; a newer one replaces it. */
export function ErrorToastHost({ topInset = 0, children }: { topInset?: number; children?: ReactNode }) {
  const [message, setMessage] = useState<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The old timer is stopped first, or it would take the newer toast down early: with messages at
  // 0 s and 2 s, the second would vanish at 3 s instead of 5 s. Empty dependencies keep the
  // function the same for the host's lifetime.
  const show = useCallback((next: string) => {
    if (timer.current) clearTimeout(timer.current);
    setMessage(next);
    timer.current = setTimeout(() => setMessage(undefined), ERROR_TOAST_DURATION_MS);
  }, []);
  // A timer still running when the host goes is stopped, so it does not set state afterwards.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  return (
    <ToastContext.Provider value={show}>
      {children}
      {message ? (
        <View style={[styles.toast, { top: topInset + 12 }]} testID="error-toast" accessibilityRole="alert">
          <Text style={styles.icon}>!</Text>
          <Text style={styles.text}>{message}</Text>
        </View>
      ) : null}
    </ToastContext.Provider>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#E53935',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  icon: { color: '#FFFFFF', fontWeight: '800', fontSize: 16, marginRight: 10 },
  text: { color: '#FFFFFF', fontSize: 15, flex: 1 },
});
