import type { ReactNode } from 'react';
import { Modal } from 'react-native';

/** On phones the gifts sheet slides up in the platform's own modal; the system's alerts still show above it. */
export function SheetSurface({ onClose, children }: { readonly onClose: () => void; readonly children: ReactNode }): ReactNode {
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose}>
      {children}
    </Modal>
  );
}
