/*
 * Drives the image box through its phases by firing load and error events by hand, as jsdom
 * fetches no pictures by default. A helper sorts the rendered images into placeholder and picture
 * by address, and the tests check which of them is present after each event or change of address.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkImage } from './NetworkImage.tsx';
import { placeholderImage } from './placeholder.ts';

const PICTURE = 'https://store.test/picture.png';

/**
 * Looks the images up afresh on each call, so call it again after an event: an earlier result
 * still holds elements that may have left the page. An image that is not there comes back as null.
 */
function pictures(container: HTMLElement) {
  const all = [...container.querySelectorAll('img')];
  return {
    placeholder: all.find((img) => img.getAttribute('src') === placeholderImage) ?? null,
    picture: all.find((img) => img.getAttribute('src') === PICTURE) ?? null,
  };
}

describe('NetworkImage', () => {
  it('shows the placeholder in a fixed box until the picture has loaded', () => {
    const { container } = render(<NetworkImage src={PICTURE} width={120} height={200} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveStyle({ width: '120px', height: '200px' });
    const loading = pictures(container);
    expect(loading.placeholder).not.toBeNull();
    expect(loading.picture).toHaveAttribute('loading', 'lazy');
    // The picture is already in the page while loading, only transparent, because it must be
    // mounted to load at all.
    expect(loading.picture).toHaveStyle({ opacity: '0' });

    fireEvent.load(loading.picture!);
    const loaded = pictures(container);
    expect(loaded.placeholder).toBeNull();
    expect(loaded.picture).toHaveStyle({ opacity: '1' });
    expect(box).toHaveStyle({ width: '120px', height: '200px' });
  });

  it('falls back to the placeholder when the picture fails', () => {
    const { container } = render(<NetworkImage src={PICTURE} height={200} />);
    fireEvent.error(pictures(container).picture!);
    // expect.anything() matches any value but null and undefined, so this demands a placeholder
    // and no picture element.
    expect(pictures(container)).toEqual({ placeholder: expect.anything(), picture: null });
  });

  it.each([
    { name: 'empty address', src: '' },
    { name: 'no address', src: null },
  ])('treats an $name as a failure', ({ src }) => {
    // With no usable address the phase is failed from the first render, without an error event;
    // failedContent then replaces the placeholder, which is why no img is left at all.
    const { container } = render(<NetworkImage src={src} height={200} failedContent={<p>fallback</p>} />);
    expect(container).toHaveTextContent('fallback');
    expect(container.querySelector('img')).toBeNull();
  });

  it('loads afresh when the address changes', () => {
    const { container, rerender } = render(<NetworkImage src="https://store.test/a.png" height={50} />);
    // The failure is recorded together with the address it belongs to. After the switch to PICTURE
    // the recorded address no longer matches, so the phase reads as loading again and both images
    // appear.
    fireEvent.error(container.querySelector('img[src="https://store.test/a.png"]')!);
    rerender(<NetworkImage src={PICTURE} height={50} />);
    expect(pictures(container).picture).not.toBeNull();
    expect(pictures(container).placeholder).not.toBeNull();
  });
});
