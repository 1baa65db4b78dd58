import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type { NavigationAsked, NavigationFrame } from './types';

/** A navigation question as the library hands it to the app. */
export type LibraryRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

/**
 * Every address passes the library's own gate. The gate would otherwise answer any address it does
 * not list (an app link, an intent) itself, handing it to the system to open, without asking the app.
 */
export const ASK_ABOUT_EVERY_ADDRESS: string[] = ['*'];

function androidFrame(said: string): NavigationFrame {
  switch (said) {
    case 'main':
      return 'top';
    case 'sub':
      return 'frame';
    default:
      return 'unknown';
  }
}

/**
 * Android's request knows its frame and the view its current address, which the app's patch of the
 * library sends as "requestFrame" and "currentUrl"; the library as published sends neither (and a
 * top frame for every question it sends without its lock), so an event without them says nothing.
 */
function askedOnAndroid(request: LibraryRequest): NavigationAsked {
  const said = 'requestFrame' in request ? request.requestFrame : undefined;
  if (typeof said !== 'string') return { url: request.url, frame: 'unknown', onTop: undefined };
  const current = 'currentUrl' in request ? request.currentUrl : undefined;
  return { url: request.url, frame: androidFrame(said), onTop: typeof current === 'string' ? current : undefined };
}

/**
 * iOS calls a navigation the top frame's when its address is the main document's. Its
 * "mainDocumentURL" is then that same new address, not the page on top, and the library sends
 * nothing else of the page on top, so none is told.
 */
function askedOnIos(request: LibraryRequest): NavigationAsked {
  return { url: request.url, frame: request.isTopFrame ? 'top' : 'frame', onTop: undefined };
}

/** What the platform says of a navigation it asks about, and no more. */
export const navigationAsked: (request: LibraryRequest) => NavigationAsked = Platform.OS === 'android' ? askedOnAndroid : askedOnIos;

/**
 * Whether a yes lets the navigation happen where it was asked. A question that comes without the
 * library's lock (Android's fallback while the JavaScript runs in a debugger) has already been
 * stopped, and the library follows a yes by loading the address in the top frame itself: there only
 * a navigation the platform says is the top frame's may go ahead, so a frame never moves the page.
 */
export function goesWhereAsked(request: LibraryRequest, asked: NavigationAsked): boolean {
  return Boolean(request.lockIdentifier) || asked.frame === 'top';
}
