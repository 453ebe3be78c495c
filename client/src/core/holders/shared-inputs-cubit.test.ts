/*
 * Covers the list of shared texts and addresses: what a share adds, the newest-first order,
 * removal by text, and when listeners are told. Each case starts from its own empty holder, and
 * the last one guards the internal list against changes made by callers.
 */
import { describe, expect, it, vi } from 'vitest';
import { SharedInputsCubit } from './shared-inputs-cubit';

describe('SharedInputsCubit', () => {
  it('takes only texts and addresses from a share, each as the newest input, one publish each', () => {
    const cubit = new SharedInputsCubit();
    const listener = vi.fn();
    cubit.subscribe(listener);
    cubit.addInputFiles([
      { kind: 'image', text: '/tmp/a.png' },
      { kind: 'text', text: 'hello' },
      { kind: 'url', text: 'https://a.example' },
      { kind: 'file', text: '/tmp/b.pdf' },
    ]);
    // The image and the file are skipped; 'hello' goes in first and the address is then put in
    // front of it. Two accepted items out of four give the two publishes counted below.
    expect(cubit.getUrlsList()).toEqual(['https://a.example', 'hello']);
    expect(cubit.getTopUrl()).toBe('https://a.example');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps duplicates and removes every equal input at once', () => {
    const cubit = new SharedInputsCubit();
    cubit.addUrlInput('https://x.example');
    cubit.addUrlInput('https://y.example');
    cubit.addUrlInput('https://x.example');
    expect(cubit.getUrlsList()).toEqual(['https://x.example', 'https://y.example', 'https://x.example']);
    cubit.removeUrlInput('https://x.example');
    expect(cubit.getUrlsList()).toEqual(['https://y.example']);
  });

  it('changes nothing and notifies nobody when no text is given to remove', () => {
    const cubit = new SharedInputsCubit();
    cubit.addUrlInput('https://x.example');
    const listener = vi.fn();
    cubit.subscribe(listener);
    const before = cubit.state;
    cubit.removeUrlInput(undefined);
    // A text that is not in the list must behave like undefined: the very same state object stays
    // in place, so no listener runs.
    cubit.removeUrlInput('https://not-there.example');
    expect(cubit.state).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    expect(cubit.getTopUrl()).toBe('https://x.example');
  });

  it('hands out a fresh list each time', () => {
    const cubit = new SharedInputsCubit();
    cubit.addUrlInput('a');
    const list = cubit.getUrlsList();
    // The push reaches only the array handed out, so the next call still answers the single input.
    list.push('b');
    expect(cubit.getUrlsList()).toEqual(['a']);
  });
});
