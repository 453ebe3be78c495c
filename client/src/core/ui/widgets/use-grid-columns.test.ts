/*
 * Pins gridColumnCount at its edges: 400 gives 4 columns, 401 starts a fifth, 0 still gives 1.
 */
import { describe, expect, it } from 'vitest';
import { gridColumnCount } from './use-grid-columns';

describe('gridColumnCount', () => {
  it.each([
    [328, 4],
    [400, 4],
    [401, 5],
    [412, 5],
    [100, 1],
    [1, 1],
    [0, 1],
  ])('gives a grid %i wide %i columns', (width, columns) => {
    expect(gridColumnCount(width)).toBe(columns);
  });
});
