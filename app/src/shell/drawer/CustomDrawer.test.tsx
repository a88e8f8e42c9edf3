import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DetailController } from '../../core/detail-controller.ts';
import { setNavigator } from '../../core/navigator.ts';
import { Get } from '../../platform/registry.ts';
import { FakeNavigator } from '../navigation/fake-navigator.ts';
import { pressBack } from '../navigation/press-back.ts';
import { CustomDrawer } from './CustomDrawer.tsx';

let nav: FakeNavigator;
beforeEach(() => {
  nav = new FakeNavigator();
  setNavigator(nav);
});
afterEach(() => Get.reset());

function back(): boolean {
  let taken = false;
  act(() => {
    taken = pressBack();
  });
  return taken;
}

const marked = () => screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'page');

describe('CustomDrawer', () => {
  it.each([
    { index: 0, title: 'Home' },
    { index: 2, title: 'Categories' },
    { index: 3, title: 'Sales' },
  ])('opened with index $index marks $title only', ({ index, title }) => {
    render(<CustomDrawer index={index} open onClose={() => {}} />);
    expect(marked().map((b) => b.textContent)).toEqual([title]);
  });

  it('takes the keyboard: focus lands on the first entry, Escape closes it', () => {
    const onClose = vi.fn();
    render(<CustomDrawer index={2} open onClose={onClose} />);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Home' }));
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a drawer opened after the categories screen was last visited marks "Categories"', () => {
    Get.put(new DetailController()).setMobNavbarIndex(2);
    render(<CustomDrawer index={Get.find(DetailController).mobNavbarIndex} open onClose={() => {}} />);
    expect(marked().map((b) => b.textContent)).toEqual(['Categories']);
  });

  it('a tap marks the destination, records it, opens it above, and closes once it is closed again', async () => {
    const onClose = vi.fn();
    render(<CustomDrawer index={0} open onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Brands' }));
    expect(marked().map((b) => b.textContent)).toEqual(['Brands']);
    expect(Get.find(DetailController).mobNavbarIndex).toBe(1);
    expect(nav.pushed).toHaveLength(1);
    await Promise.resolve();
    expect(onClose).not.toHaveBeenCalled();
    nav.closeTop();
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('takes the back key to close itself, but not while a destination is open above it', async () => {
    const onClose = vi.fn();
    render(<CustomDrawer index={0} open onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sales' }));
    await vi.waitFor(() => expect(back()).toBe(false));
    expect(onClose).not.toHaveBeenCalled();
    nav.closeTop();
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('the back key closes an open drawer', () => {
    const onClose = vi.fn();
    render(<CustomDrawer index={0} open onClose={onClose} />);
    expect(back()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while closed', () => {
    render(<CustomDrawer index={0} open={false} onClose={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
