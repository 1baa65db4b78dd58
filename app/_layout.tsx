/*
 * Mounts App inside AppRoot, with RouteFrame outermost, as the root layout.
 */
import { AppRoot, RouteFrame } from '../src/app_root';
import { App } from '../src/router/app';

export default function RootLayout() {
  return (
    <RouteFrame>
      <AppRoot>
        <App />
      </AppRoot>
    </RouteFrame>
  );
}
