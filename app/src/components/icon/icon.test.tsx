/*
 * Renders the icon with a real ionicons address and inspects the markup that results, so it covers
 * both the cutting of the SVG out of the data address and the attributes set for an unlabelled
 * icon.
 */
import { render } from '@testing-library/react';
import { arrowBack } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { Icon } from './Icon.tsx';

describe('Icon', () => {
  it("draws the icon's SVG inside, its stroke classes kept for the icon styles, hidden from assistive technology", () => {
    const { container } = render(<Icon icon={arrowBack} slot="icon-only" />);
    const icon = container.querySelector('ion-icon.app-icon') as HTMLElement;
    expect(icon).toHaveAttribute('aria-hidden', 'true');
    expect(icon).toHaveAttribute('slot', 'icon-only');
    const svg = icon.querySelector(':scope > svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    // The ionicon-fill-none class has to survive, since stylesheets pick out stroked paths by it.
    expect(svg.querySelector('path.ionicon-fill-none')!.getAttribute('d')).toMatch(/^M244 400/);
  });
});
