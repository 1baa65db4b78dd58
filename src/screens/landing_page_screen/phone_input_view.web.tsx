import type { ComponentProps } from 'react';
import { lazyView } from '../../lib/react';

// In the browser the phone view and the phone-number metadata it formats with are a chunk of
// their own: the landing screen draws without them and fetches them while the user reads it.
const load = () => import('./views/phone_input_state_view');

type Props = ComponentProps<typeof import('./views/phone_input_state_view').PhoneInputStateView>;

// A fetch the network took is asked for again while the landing shows it, never blanking the page.
const LazyPhoneInput = lazyView<Props>('phone input', () => load().then((module) => module.PhoneInputStateView));

export function PhoneInputStateView(props: Props) {
  return <LazyPhoneInput {...props} />;
}

const idle = (globalThis as { requestIdleCallback?: (callback: () => void) => void }).requestIdleCallback ?? ((callback: () => void) => setTimeout(callback, 1000));

/** Fetches the view's code once the landing has drawn and the browser is idle; a failed fetch is tried again when the view opens. */
export function preloadPhoneInput(): void {
  requestAnimationFrame(() => idle(() => void load().catch(() => undefined)));
}
