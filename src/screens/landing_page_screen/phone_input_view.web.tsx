import { lazy, Suspense, type ComponentProps } from 'react';

// In the browser the phone view and the phone-number metadata it formats with are a chunk of
// their own: the landing screen draws without them and fetches them while the user reads it.
const load = () => import('./views/phone_input_state_view');

const LazyPhoneInput = lazy(() => load().then((module) => ({ default: module.PhoneInputStateView })));

type Props = ComponentProps<typeof import('./views/phone_input_state_view').PhoneInputStateView>;

export function PhoneInputStateView(props: Props) {
  return (
    <Suspense fallback={null}>
      <LazyPhoneInput {...props} />
    </Suspense>
  );
}

const idle = (globalThis as { requestIdleCallback?: (callback: () => void) => void }).requestIdleCallback ?? ((callback: () => void) => setTimeout(callback, 1000));

/** Fetches the view's code once the landing has drawn and the browser is idle; a failed fetch is tried again when the view opens. */
export function preloadPhoneInput(): void {
  requestAnimationFrame(() => idle(() => void load().catch(() => undefined)));
}
