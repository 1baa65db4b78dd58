import { useRoute } from 'expo-router';
import { useEffect, type ReactNode } from 'react';
import { appRouter } from './current_router';
import { PendingPage } from './route_page';

/** An address no route matches opens nothing: the page leaves at once. */
export function UnknownPage(): ReactNode {
  const { key } = useRoute();
  useEffect(() => {
    void appRouter().leaveUnknownPage(key);
  }, [key]);
  return <PendingPage />;
}
