import type { ReactNode } from 'react';
import { Modal, type ModalProps } from 'react-native';
import { ModalOverlayLayer } from '../overlay/overlay';

/** On phones a sheet or dialog is the platform's own modal, across the whole screen. */
export function FramedModal({ children, ...props }: ModalProps): ReactNode {
  return (
    <Modal {...props}>
      {children}
      <ModalOverlayLayer open={props.visible !== false} />
    </Modal>
  );
}
