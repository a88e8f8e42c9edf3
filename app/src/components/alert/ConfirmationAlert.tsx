/*
 * Draws the content of a confirmation: an icon with a Cancel link, title, message, and one or two
 * buttons at the bottom. It keeps no state; loading flags, texts and actions come from the caller,
 * and closing happens through onClose. Confirming runs onTap alone, so the alert stays up until
 * the caller closes it.
 */
import { EcommerceTheme } from '../../theme/colors.ts';
import { informationCircleOutline } from 'ionicons/icons';
import { EcommerceButton } from '../controls/EcommerceButton.tsx';
import type { TextEditingController } from '../controls/text-editing-controller.ts';
import { ReuseText } from '../texts/ReuseText.tsx';
import { Icon } from '../icon/Icon.tsx';

export interface ConfirmationAlertProps {
  title: string;
  message: string;
  /** The confirmation's action; none disables the confirm button. The caller closes the dialog on success. */
  onTap: (() => void) | null | undefined;
  /**
   * Swaps the confirm label for a spinner but does not block taps, so onTap may run again during a
   * request.
   */
  isLoading: boolean;
  /**
   * True shows the first button. When false, an empty span takes its place, so that space-between
   * still keeps the confirm button on the right.
   */
  isNoButton: boolean;
  /**
   * Its text is emptied by Cancel.
   */
  controller: TextEditingController;
  /** Closes the dialog the alert is shown in. */
  onClose: () => void;
  buttonText?: string;
  isNoButtonText?: string;
  /**
   * Left out, the first button stays enabled and does nothing.
   */
  onFirstTap?: () => void;
  isLoadingFirst?: boolean;
}

const buttonLook = { color: '#000000', width: 80, height: 35, textSize: 12 } as const;

export function ConfirmationAlert({
  title,
  message,
  onTap,
  isLoading,
  isNoButton,
  controller,
  onClose,
  buttonText = 'Yes',
  isNoButtonText = 'No',
  onFirstTap = () => {},
  isLoadingFirst = false,
}: ConfirmationAlertProps) {
  // Only the Cancel link comes through here. ConfirmationDialog's backdrop and Escape call onClose
  // directly, so they leave the controller's text as it was.
  const cancel = () => {
    onClose();
    controller.clear();
  };
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-label={title}
      tabIndex={-1}
      style={{
        height: 190,
        boxSizing: 'border-box',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <Icon icon={informationCircleOutline} style={{ fontSize: 50, color: '#000000' }} />
        <button
          type="button"
          onClick={cancel}
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            border: 'none',
            background: 'none',
            color: EcommerceTheme.textRed,
            fontWeight: 700,
            font: 'inherit',
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          <strong>Cancel</strong>
        </button>
      </div>
      <ReuseText weight={700} size={16} color={EcommerceTheme.textRed} text={title} />
      <ReuseText weight={400} size={14} color="#000000" text={message} />
      <div style={{ marginTop: 'auto', display: 'flex', justifyContent: 'space-between' }}>
        {isNoButton ? (
          <EcommerceButton
            {...buttonLook}
            text={isNoButtonText}
            onTap={onFirstTap}
            loading={isLoadingFirst}
          />
        ) : (
          <span />
        )}
        <EcommerceButton {...buttonLook} text={buttonText} onTap={onTap} loading={isLoading} />
      </div>
    </div>
  );
}
