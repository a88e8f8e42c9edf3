// A button with a word on it, in plain markup: an Ionic button would bring its component, with the styles of
// both its looks, into the first download, which every screen shares.
import type { ButtonHTMLAttributes } from 'react';
import './text-button.css';

export interface TextButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** "solid": filled in the theme's colour (the way out of a dead end); "outline": a framed secondary action. */
  fill?: 'solid' | 'outline';
  size?: 'default' | 'small';
}

export function TextButton({ fill = 'outline', size = 'default', className, ...rest }: TextButtonProps) {
  const classes = ['text-button', fill, size === 'small' ? 'small' : '', className ?? ''].filter(Boolean);
  return <button type="button" className={classes.join(' ')} {...rest} />;
}
