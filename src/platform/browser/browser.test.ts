/*
 * Checks which addresses the browser port accepts, and in what form, using the fake that applies
 * the same webAddress rule as the plugin's adapter.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAddressError, webAddress } from './browser';
import { FakeBrowser } from './fake_browser';

describe('the browser port', () => {
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['HTTP://Example.org', 'http://example.org/'],
  ])('opens the web address %s', async (given, opened) => {
    expect(webAddress(given)).toBe(opened);
    const browser = new FakeBrowser();
    await browser.open(given);
    expect(browser.opened).toEqual([opened]);
  });

  it.each([
    ['javascript:alert(1)', 'a script'],
    ['data:text/html,<b>x</b>', 'a data address'],
    ['intent://scan#Intent;end', 'an app intent'],
    ['file:///etc/passwd', 'a file'],
    ['not an address', 'plain text'],
    ['', 'nothing'],
  ])('refuses %s (%s) and opens nothing', async (given) => {
    const browser = new FakeBrowser();
    await expect(browser.open(given)).rejects.toBeInstanceOf(BrowserAddressError);
    expect(browser.opened).toEqual([]);
  });
});
