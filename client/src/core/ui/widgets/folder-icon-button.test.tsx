/*
 * Drives the folder tile with the pointer, click and context menu events a browser would send and
 * checks which of the two callbacks runs. Holds are timed with fake timers, so no test really
 * waits.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CollectionModel } from '../../records/collection-model';
import { FolderIconButton } from './folder-icon-button';

/**
 * CollectionModel.isEmpty returns a model here, not a boolean; only the name differs between
 * tests.
 */
const collection = (name: string) =>
  CollectionModel.isEmpty({
    name,
    userId: 'u1',
    parentCollection: 'u1',
    status: {},
    createdAt: new Date(0),
    updatedAt: new Date(0),
  });

function renderButton(name = 'exam resources') {
  const onPress = vi.fn();
  const onLongPress = vi.fn();
  render(<FolderIconButton collectionModel={collection(name)} onPress={onPress} onLongPress={onLongPress} />);
  return { onPress, onLongPress, button: screen.getByRole('button') };
}

describe('FolderIconButton', () => {
  afterEach(() => {
    // Without this the fake timers of one test would stay in place for the next.
    vi.useRealTimers();
  });

  it('shows the folder picture and the name with each word capitalised', () => {
    // Two spaces between the words show that capitalising keeps the spacing.
    const { button } = renderButton('exam  resources');
    expect(button.textContent).toBe('Exam  Resources');
    const img = button.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/images/folder_2.svg');
    expect([img.width, img.height]).toEqual([56, 56]);
  });

  it('runs onPress on a tap', () => {
    const { button, onPress, onLongPress } = renderButton();
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledOnce();
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('runs onLongPress, not onPress, for a press held half a second', () => {
    // Must come before the press, so that the timer the press starts is a fake one.
    vi.useFakeTimers();
    const { button, onPress, onLongPress } = renderButton();
    fireEvent.pointerDown(button, { button: 0, clientX: 5, clientY: 5 });
    vi.advanceTimersByTime(500);
    // Chrome on Android also opens the context menu for the same press.
    fireEvent.contextMenu(button);
    fireEvent.pointerUp(button);
    // A browser sends a click after the release of a long hold too; it must not run onPress as
    // well.
    fireEvent.click(button);
    expect(onLongPress).toHaveBeenCalledOnce();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('drops a hold that moves away and takes a context menu as a long press', () => {
    vi.useFakeTimers();
    const { button, onLongPress } = renderButton();
    fireEvent.pointerDown(button, { button: 0, clientX: 5, clientY: 5 });
    // A move of 35 pixels down, from 5 to 40, ends the hold, so 600 ms pass without a call.
    fireEvent.pointerMove(button, { clientX: 5, clientY: 40 });
    vi.advanceTimersByTime(600);
    expect(onLongPress).not.toHaveBeenCalled();
    // A press of the right mouse button needs no hold: the context menu alone makes it a long
    // press.
    fireEvent.pointerDown(button, { button: 2 });
    fireEvent.contextMenu(button);
    expect(onLongPress).toHaveBeenCalledOnce();
  });
});
