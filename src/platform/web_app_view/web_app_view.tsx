import { lazy, Suspense, type ReactNode } from 'react';
import type { WebAppViewProps } from './types';

// The web view library and its native module load with the first web app, not with every screen that could show one.
const WebAppPage = lazy(() => import('./web_app_page').then((module) => ({ default: module.WebAppPage })));

/** The phone's view of an in-stream web app: its page once the web view library has loaded. */
export function WebAppView(props: WebAppViewProps): ReactNode {
  return (
    <Suspense fallback={null}>
      <WebAppPage {...props} />
    </Suspense>
  );
}
