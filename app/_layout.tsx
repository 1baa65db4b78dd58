import { Slot } from 'expo-router';
import { AppRoot } from '../src/app_root';

export default function RootLayout() {
  return (
    <AppRoot>
      <Slot />
    </AppRoot>
  );
}
