// The bundle's entry: the router's own, except that in the browser the root layout's chunk is
// fetched while the rest of the entry evaluates and the first draw waits for it. A layout still
// loading at the first draw shows its empty fallback, and React then holds the real content back
// until 300 ms after that fallback appeared; with the chunk in hand the first draw is the app's.
//
// Modules run where they are first required, so the bare requires set the order: the chunk loader,
// the early fetches, then the router and React, which evaluate while those travel.
require('@expo/metro-runtime');
require('expo/src/async-require');
require('./src/startup/entry_preloads');
require('expo');
require('expo-router/build/qualified-entry');
require('expo-router/build/renderRootComponent');

const { renderWhenEntryReady } = require('./src/startup/entry_preloads');
const { App } = require('expo-router/build/qualified-entry');
const { renderRootComponent } = require('expo-router/build/renderRootComponent');

renderWhenEntryReady(() => renderRootComponent(App));
