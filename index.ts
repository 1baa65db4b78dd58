// The bundle's entry: the router's own, except that in the browser the root layout's chunk is
// fetched while the rest of the entry evaluates and the first draw waits for it. A layout still
// loading at the first draw shows its empty fallback, and React then holds the real content back
// until 300 ms after that fallback appeared; with the chunk in hand the first draw is the app's.
import '@expo/metro-runtime';
// Installs the chunk loader the preload below goes through.
import 'expo';
import { rootLayoutLoaded } from './src/startup/entry_preloads';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

void rootLayoutLoaded.then(() => renderRootComponent(App));
