/*
 * Checks the two types that carry errors to callers. Failures are values, equal when class,
 * message and code all agree, and an `Outcome` passes its content to exactly one of the functions
 * given to `fold`.
 */
import { describe, expect, it, vi } from 'vitest';
import { valueEquals } from '../holders/value-equality';
import { AuthFailure } from './auth-failure';
import { CacheFailure } from './cache-failure';
import { GeneralFailure } from './general-failure';
import { Outcome } from './outcome';
import { ServerFailure } from './server-failure';

describe('Failure', () => {
  it('joins the status code, " Error: " and the message', () => {
    expect(new ServerFailure('Something Went Wrong', 400).errorMessage).toBe(
      '400 Error: Something Went Wrong',
    );
    // An empty message still leaves the space after the colon.
    expect(new AuthFailure('', 402).errorMessage).toBe('402 Error: ');
  });

  it.each([
    [new ServerFailure('a', 400), new ServerFailure('a', 400), true],
    [new ServerFailure('a', 400), new ServerFailure('a', 402), false],
    [new ServerFailure('a', 400), new ServerFailure('b', 400), false],
    [new ServerFailure('a', 400), new AuthFailure('a', 400), false],
    [new CacheFailure('a', 400), new GeneralFailure('a', 400), false],
  ])('compares by kind and value: %o vs %o', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // The free function must agree with the method for every pair in the table.
    expect(valueEquals(a, b)).toBe(equal);
  });
});

describe('Outcome', () => {
  it('folds the failure side into the failure function only', () => {
    const onValue = vi.fn();
    const failure = new ServerFailure('x', 400);
    const result = Outcome.failure<number>(failure).fold((f) => f, onValue);
    // The same instance comes out, not a copy.
    expect(result).toBe(failure);
    expect(onValue).not.toHaveBeenCalled();
  });

  it('folds the value side into the value function only', () => {
    const onFailure = vi.fn();
    expect(Outcome.value(7).fold(onFailure, (v) => v * 2)).toBe(14);
    expect(onFailure).not.toHaveBeenCalled();
    // A done outcome holds undefined as its value, so `fold` has to choose its side by the failure
    // and not by whether a value is present.
    expect(
      Outcome.done().fold(
        () => 'failure',
        () => 'done',
      ),
    ).toBe('done');
  });

  it('cannot be changed after it is made', () => {
    expect(Object.isFrozen(Outcome.value(1))).toBe(true);
  });
});
