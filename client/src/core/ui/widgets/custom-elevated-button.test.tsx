/*
 * Checks that the button keeps its icon slot, label and click handler both with and without an
 * icon.
 */
import { CircularProgress } from '@mui/material';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomElevatedButton } from './custom-elevated-button';

describe('CustomElevatedButton', () => {
  it.each([
    ['without an icon', undefined],
    ['with a progress ring', <CircularProgress key="ring" size={16} />],
  ])('lays out %s as an icon-and-label button and runs onPressed', (_, icon) => {
    const onPressed = vi.fn();
    render(<CustomElevatedButton label="Login" onPressed={onPressed} icon={icon} />);
    const button = screen.getByRole('button', { name: 'Login' });
    // Without an icon the slot holds one empty span, with one it holds the ring, so the count is 1
    // either way.
    expect(button.querySelector('.MuiButton-startIcon')?.childElementCount).toBe(1);
    expect(button.textContent).toBe('Login');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
