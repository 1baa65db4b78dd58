import { AppRoot } from '../src/app_root';
import { App } from '../src/router/app';
import { RouteFrame } from '../src/router/route_frame';

export default function RootLayout() {
  return (
    <RouteFrame>
      <AppRoot>
        <App />
      </AppRoot>
    </RouteFrame>
  );
}
