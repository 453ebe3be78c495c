/*
 * Covers the two halves of link handling: `formatUrl`, which repairs what was typed, and
 * `validateUrl`, which gives the message for the form field or `undefined` when the address is
 * fine. The two differ on purpose in the tables: upper-case schemes and outer blanks pass the
 * first and are refused by the second.
 */
import { describe, expect, it } from 'vitest';
import { exampleAddress, Validator } from './validator';

describe('Validator.formatUrl', () => {
  it.each([
    ['  localhost:8080/app  ', 'http://localhost:8080/app'],
    ['localhost', 'http://localhost'],
    ['example.com/path?q=1', 'https://example.com/path?q=1'],
    ['http://example.com/a', 'http://example.com/a'],
    ['https://Example.COM', 'https://Example.COM'],
    ['  https://example.com  ', 'https://example.com'],
    ['HTTPS://example.com', 'HTTPS://example.com'],
    ['Http://example.com', 'Http://example.com'],
    ['localhostnews.com/today', 'https://localhostnews.com/today'],
    ['localhost.example.com', 'https://localhost.example.com'],
    ['ftp://example.com', 'https://ftp://example.com'],
    [' exa mple.com ', ' exa mple.com '],
    ['', ''],
  ])('%o gives %o', (text, expected) => {
    expect(Validator.formatUrl(text)).toBe(expected);
  });
});

describe('Validator.validateUrl', () => {
  const scheme = `URL must start with "http://" or "https://"\neg. ${exampleAddress}`;
  it.each([
    ['', 'Please enter a URL'],
    ['example.com', scheme],
    ['ftp://example.com', scheme],
    ['HTTPS://example.com', scheme],
    [' https://example.com', scheme],
    ['https://example', 'Please enter a valid URL'],
    ['https://example.com/a b', 'Please enter a valid URL'],
    ['https://example.com ', 'Please enter a valid URL'],
    ['https://exa mple.com', 'Please enter a valid URL'],
    ['https://example.c', 'Please enter a valid URL'],
    ['https://example.com:123456', 'Please enter a valid URL'],
    ['https://999.999.999.999', 'Invalid URL format'],
    ['https://example.com:99999', 'Invalid URL format'],
    ['https://example.com', undefined],
    ['https://EXAMPLE.COM/Path', undefined],
    ['http://localhost:3000/x', undefined],
    ['http://192.168.0.1', undefined],
    ['https://sub_domain.example-site.co.uk/a?b=c#d', undefined],
    ['https://example.com?q=1', undefined],
    ['https://example.com#top', undefined],
  ])('%o gives %o', (text, message) => {
    expect(Validator.validateUrl(text)).toBe(message);
  });
});
