// ConfirmationAlert in a modal that a tap outside closes. Callers keep it mounted and re-render it as their
// loading flag changes, so the alert's state survives while a request runs.
import { IonModal } from '@ionic/react';
import { ConfirmationAlert, type ConfirmationAlertProps } from './ConfirmationAlert.tsx';
import './confirmation-dialog.css';

export interface ConfirmationDialogProps extends ConfirmationAlertProps {
  isOpen: boolean;
}

export function ConfirmationDialog({ isOpen, ...alert }: ConfirmationDialogProps) {
  return (
    <IonModal isOpen={isOpen} backdropDismiss onDidDismiss={alert.onClose} className="confirmation-dialog">
      <ConfirmationAlert {...alert} />
    </IonModal>
  );
}
