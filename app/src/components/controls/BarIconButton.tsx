// A round icon-only button of a title bar, in plain markup: a page the server draws before any script runs
// looks the same before and after the app's scripts arrive (an Ionic button would change as it upgrades).
import type { ButtonHTMLAttributes } from 'react';
import { Icon } from '../icon/Icon.tsx';
import './bar-icon-button.css';

export interface BarIconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children'> {
  icon: string;
  /** The button's name for assistive technology: it shows only an icon. */
  'aria-label': string;
  iconColor?: string;
}

export function BarIconButton({ icon, iconColor, className, ...rest }: BarIconButtonProps) {
  return (
    <button
      type="button"
      className={className ? `bar-icon-button ${className}` : 'bar-icon-button'}
      {...rest}
    >
      <Icon icon={icon} style={iconColor ? { color: iconColor } : undefined} />
    </button>
  );
}
