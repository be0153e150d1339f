/*
 * Checks by table that the scheme decides which links may leave the app: plain http is refused
 * even for a store host, and unparsable text gives false instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableUrl } from './url_opener';

describe('isOpenableUrl', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=com.tovasent.pelmora', true],
    ['market://details?id=com.tovasent.pelmora', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['http://play.google.com/store', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['not a url', false],
    ['', false],
  ])('%s → %s', (url, ok) => {
    expect(isOpenableUrl(url)).toBe(ok);
  });
});
