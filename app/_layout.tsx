import { AppRoot } from '../src/app_root';
import { App } from '../src/router/app';

export default function RootLayout() {
  return (
    <AppRoot>
      <App />
    </AppRoot>
  );
}
