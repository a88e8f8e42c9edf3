import { render } from '@testing-library/react';
import { arrowBack } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { Icon } from './Icon.tsx';

describe('Icon', () => {
  it('masks with the icon, its stroke classes styled as ion-icon styles them, hidden from assistive technology', () => {
    const { container } = render(<Icon icon={arrowBack} slot="icon-only" />);
    const icon = container.querySelector('ion-icon.app-icon') as HTMLElement;
    expect(icon).toHaveAttribute('aria-hidden', 'true');
    expect(icon).toHaveAttribute('slot', 'icon-only');
    const mask = icon.style.getPropertyValue('--app-icon');
    expect(mask).toMatch(
      /^url\("data:image\/svg\+xml;utf8,<svg [^>]*><style>[^<]*\.ionicon-fill-none\{fill:none\}/,
    );
    expect(mask).toContain("d='M244 400");
  });
});
