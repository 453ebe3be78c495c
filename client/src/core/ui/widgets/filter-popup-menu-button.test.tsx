/*
 * Opens a real menu of filter rows and checks the ticks, a tap on a row and the back gesture. Each
 * test gets its own BackStack on the shared jsdom window, passed down through the context, and
 * renderMenu leaves the menu already open.
 */
import FilterAltRounded from '@mui/icons-material/FilterAltRounded';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackStack } from '../../../platform/navigation/back-stack';
import { BackStackContext } from '../../../platform/navigation/navigator-context';
import { ObservableValue } from '../../holders/observable-value';
import { FilterPopupMenuButton } from './filter-popup-menu-button';
import { ListFilterPopupMenuItem } from './list-filter-popup-menu-item';

/**
 * Moves through the browser history finish in a later task, so the tests wait 20 real milliseconds
 * for them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('FilterPopupMenuButton with ListFilterPopupMenuItem rows', () => {
  let backStack: BackStack;
  beforeEach(async () => {
    // Lets history moves still under way end before the new BackStack is created on the same
    // window.
    await settle();
    backStack = new BackStack(window);
  });
  afterEach(async () => {
    // Disposing comes before the wait, and the next test then makes a new stack on the same
    // window.
    backStack.dispose();
    await settle();
  });

  function renderMenu(rows: ReactNode[]) {
    render(
      <BackStackContext.Provider value={backStack}>
        <FilterPopupMenuButton label="Sort" icon={<FilterAltRounded />} menuItems={rows} />
      </BackStackContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Sort' }));
  }

  it('ticks each row by its observable and redraws a row whose value changes while open', () => {
    const aToZ = new ObservableValue(true);
    const zToA = new ObservableValue(false);
    renderMenu([
      <ListFilterPopupMenuItem key="a" value={aToZ} onTap={() => {}} label="A to Z" />,
      <ListFilterPopupMenuItem key="z" value={zToA} onTap={() => {}} label="Z to A" />,
    ]);
    // Looks the row up at each call, so a check after a change reads the current element.
    const row = (name: string) => screen.getByRole('menuitemcheckbox', { name });
    expect(row('A to Z').getAttribute('aria-checked')).toBe('true');
    expect(row('Z to A').getAttribute('aria-checked')).toBe('false');
    expect(row('A to Z').querySelector('[data-testid="CheckBoxRoundedIcon"]')).not.toBeNull();
    // The test does not render again; setting the observable alone must redraw the row, and act
    // applies that before the check.
    act(() => {
      zToA.value = true;
    });
    expect(row('Z to A').querySelector('[data-testid="CheckBoxRoundedIcon"]')).not.toBeNull();
  });

  it('closes the menu and runs onTap without changing the value itself', async () => {
    const value = new ObservableValue(false);
    const onTap = vi.fn();
    renderMenu([<ListFilterPopupMenuItem key="l" value={value} onTap={onTap} label="Latest First" />]);
    fireEvent.click(screen.getByRole('menuitemcheckbox', { name: 'Latest First' }));
    expect(onTap).toHaveBeenCalledOnce();
    // The row only reports the tap. Changing the value is left to onTap, which does nothing here,
    // so it stays false.
    expect(value.value).toBe(false);
    // The menu leaves with a transition and is still in the document just after the click, hence
    // the wait.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it('closes on the back gesture', async () => {
    renderMenu([
      <ListFilterPopupMenuItem key="l" value={new ObservableValue(false)} onTap={() => {}} label="Row" />,
    ]);
    expect(screen.getByRole('menu')).toBeTruthy();
    // The wait stays inside act so that the state change set off by the history move is applied
    // there.
    await act(async () => {
      window.history.back();
      await settle();
    });
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });
});
