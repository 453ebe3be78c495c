/*
 * Runs the three account form validators over tables of inputs, where an undefined message means
 * the value is accepted. The tables hold the lenient cases as well as the refusals: blanks inside
 * an address, text after a second "@", a password of six blanks and a name of a single blank all
 * pass.
 */
import { describe, expect, it } from 'vitest';
import { _validateEmail, _validateName, _validatePassword } from './auth-validators';

describe('account form validators', () => {
  it.each([
    [undefined, 'Please enter your email'],
    ['', 'Please enter your email'],
    ['a@b', 'Please enter a valid email'],
    ['ada.example.com', 'Please enter a valid email'],
    ['a@@b.c', 'Please enter a valid email'],
    ['@b.c', 'Please enter a valid email'],
    ['a@b.', 'Please enter a valid email'],
    ['a@b.c', undefined],
    [' ada lovelace @ example . com ', undefined],
    ['ADA@EXAMPLE.COM', undefined],
    ['a@b.c@trailing', undefined],
  ])('email %j gives %j', (value, message) => {
    expect(_validateEmail(value)).toBe(message);
  });

  it.each([
    [undefined, 'Please enter your password'],
    ['', 'Please enter your password'],
    ['12345', 'Password must be at least 6 characters long'],
    ['123456', undefined],
    ['      ', undefined],
  ])('password %j gives %j', (value, message) => {
    // The rows on either side of the limit fix it: five characters are refused, six pass.
    expect(_validatePassword(value)).toBe(message);
  });

  it.each([
    [undefined, 'Please enter your name'],
    ['', 'Please enter your name'],
    [' ', undefined],
  ])('name %j gives %j', (value, message) => {
    expect(_validateName(value)).toBe(message);
  });
});
