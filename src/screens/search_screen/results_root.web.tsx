import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { LtProvider, useLt } from '../../l10n/lt_scope';
import { HapticsContext } from '../../root_contexts';

interface Attached {
  readonly host: HTMLDivElement;
  readonly root: Root;
  unmounting?: ReturnType<typeof setTimeout>;
}

/**
 * The results drawn as a React root of their own inside the scroller. The app's tree is some two
 * hundred components deep above the results, and every answer's render and commit walked all of
 * it; this root's answers walk only the results. The texts and the haptics are handed across.
 */
export function ResultsRoot({ children }: { readonly children: ReactNode }): ReactNode {
  const lt = useLt();
  const haptic = HapticsContext.use();
  const attached = useRef<Attached | undefined>(undefined);
  const attach = useCallback((host: HTMLDivElement) => {
    const current = attached.current;
    // A host detached and attached again (as a development build does once) keeps its root.
    if (current?.host === host) clearTimeout(current.unmounting);
    else attached.current = { host, root: createRoot(host) };
    return () => {
      const leaving = attached.current;
      if (!leaving) return;
      // A root may not be unmounted while the outer tree is committing.
      leaving.unmounting = setTimeout(() => {
        leaving.root.unmount();
        if (attached.current === leaving) attached.current = undefined;
      }, 0);
    };
  }, []);
  useLayoutEffect(() => {
    attached.current?.root.render(
      <LtProvider value={lt}>
        <HapticsContext.Provider value={haptic}>{children}</HapticsContext.Provider>
      </LtProvider>,
    );
  }, [lt, haptic, children]);
  return <div ref={attach} style={{ display: 'contents' }} />;
}
