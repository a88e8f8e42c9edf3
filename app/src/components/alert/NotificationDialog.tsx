// The bell's confirmation: registering for a price drop, or removing the registration. "Yes" runs `confirm`;
// the dialog closes only when that succeeded, so a failure leaves it open to try again or dismiss.
import { useState } from 'react';
import type { TextEditingController } from '../controls/text-editing-controller.ts';
import { ConfirmationDialog } from './ConfirmationDialog.tsx';

export interface NotificationDialogProps {
  isOpen: boolean;
  isNotified: boolean;
  isLoading: boolean;
  controller: TextEditingController;
  confirm: () => Promise<boolean>;
  onClose: () => void;
}

/** Screens hand Android's back key to an open dialog first, at the priority of Ionic's own overlays. */
export const DIALOG_BACK_PRIORITY = 100;

export const REGISTER_TEXTS = {
  title: 'Information !',
  message: 'Are you sure about getting notification ?',
} as const;
export const REMOVE_TEXTS = { title: 'Alert !', message: 'Do you want to remove this product?' } as const;

export function NotificationDialog({
  isOpen,
  isNotified,
  isLoading,
  controller,
  confirm,
  onClose,
}: NotificationDialogProps) {
  // The texts stay those of the dialog as it opened while the answer flips the bell and it closes.
  const [openedNotified, setOpenedNotified] = useState(isNotified);
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (isOpen !== wasOpen) {
    setWasOpen(isOpen);
    if (isOpen) setOpenedNotified(isNotified);
  }
  const texts = openedNotified ? REMOVE_TEXTS : REGISTER_TEXTS;
  return (
    <ConfirmationDialog
      isOpen={isOpen}
      {...texts}
      controller={controller}
      isNoButton
      onFirstTap={onClose}
      isLoading={isLoading}
      onTap={() => {
        void confirm().then((done) => {
          if (done) onClose();
        });
      }}
      onClose={onClose}
    />
  );
}
