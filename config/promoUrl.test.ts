// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { validatePromoUrl } from './promoUrl';

describe('validatePromoUrl', () => {
  // The second column is the parser's normalised href, not the input: scheme and host are
  // lowercased, an empty path becomes "/", and non-ASCII text is percent-encoded in the path but
  // punycoded in the host.
  it.each([
    ['https://www.taptap.cn/app/12345', 'https://www.taptap.cn/app/12345'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://Store.Example.COM/game?id=1#top', 'https://store.example.com/game?id=1#top'],
    ['https://example.com/游戏', 'https://example.com/%E6%B8%B8%E6%88%8F'],
    ['https://例子.中国/', 'https://xn--fsqu00a.xn--fiqs8s/'],
  ])('accepts %j as %j', (raw, href) => {
    expect(validatePromoUrl(raw)).toBe(href);
  });

  it.each([
    ['empty', ''],
    ['javascript:', 'javascript:alert(1)'],
    ['mixed-case javascript:', 'JaVaScRiPt:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['vbscript:', 'vbscript:msgbox(1)'],
    ['file:', 'file:///etc/passwd'],
    ['ftp:', 'ftp://example.com/'],
    ['a relative path', '/store/game'],
    ['a bare host', 'store.example.com'],
    ['a scheme-relative URL', '//store.example.com/game'],
    ['a scheme without slashes', 'https:store.example.com'],
    ['backslashes after the scheme', 'https:\\\\store.example.com'],
    ['a scheme with no host', 'https://'],
    ['a leading space', ' https://example.com/'],
    ['a trailing space', 'https://example.com/ '],
    ['a trailing newline', 'https://example.com/\n'],
    ['a leading NUL', '\u0000https://example.com/'],
    ['a tab inside the scheme', 'java\tscript:alert(1)'],
    ['a newline inside the scheme', 'java\nscript:alert(1)'],
    ['a space inside the host', 'https://exa mple.com/'],
    ['a DEL', 'https://example.com/\u007f'],
    ['a C1 control', 'https://example.com/\u0085'],
  ])('refuses %s, naming PROMO_URL and what it accepts', (_, raw) => {
    // The pattern leaves the reason open, so a row refused by a different check still passes. `.*`
    // cannot cross a line break; it matches the newline rows because the message quotes the value
    // through JSON.stringify, which escapes it.
    expect(() => validatePromoUrl(raw)).toThrow(/^PROMO_URL .*Accepted: an absolute http:\/\/ or https:\/\/ URL/);
  });
});
