import type { ReactNode } from 'react';
import { Modal, type ModalProps } from 'react-native';

/** On phones a sheet or dialog is the platform's own modal, across the whole screen. */
export function FramedModal(props: ModalProps): ReactNode {
  return <Modal {...props} />;
}
