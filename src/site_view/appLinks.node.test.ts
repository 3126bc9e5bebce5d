/*
 * Checks where `linkRoute` sends a link: loaded in the view, opened by the system, or refused. A
 * table fixes the route of known links, among them intents that are cut short or carry an unusable
 * fallback. Properties then build links from random parts, to show that no refused scheme is
 * handed out and that a well-formed intent comes back as the parts it was written from. The last
 * test bounds the time spent on very long links.
 */
import * as fc from 'fast-check';

import { propertyRuns } from '../../test_support/propertyRuns';
import { QUADRATIC_CEILING_MS } from '../../test_support/quadraticCeiling';
import { LOADED_SCHEMES, linkRoute, REFUSED_SCHEMES, type LinkRoute } from './appLinks';

/**
 * The expected route of a link handed to the phone; plain links have no fallback, so it defaults
 * to null.
 */
const app = (url: string | null, fallback: string | null = null): LinkRoute => ({
  kind: 'openApp',
  url,
  fallback,
});

describe('where a link of the site goes', () => {
  it.each<[string, string, LinkRoute]>([
    ['a page of the site', 'https://service.test/linko/masalar.php', { kind: 'load' }],
    ['a page on loopback', 'http://127.0.0.1:8080/linko/casilot.php', { kind: 'load' }],
    ['a blank page', 'about:blank', { kind: 'load' }],
    ['a call', 'tel:+905551112233', app('tel:+905551112233')],
    [
      'a mail',
      'mailto:destek@velmora.example?subject=Yard%C4%B1m',
      app('mailto:destek@velmora.example?subject=Yard%C4%B1m'),
    ],
    ['a text message', 'sms:+905551112233', app('sms:+905551112233')],
    [
      'WhatsApp by its scheme',
      'whatsapp://send?phone=905551112233',
      app('whatsapp://send?phone=905551112233'),
    ],
    ['WhatsApp by its web link', 'https://wa.me/905551112233', app('https://wa.me/905551112233')],
    ['Telegram by its web link', 'https://t.me/velmora_destek', app('https://t.me/velmora_destek')],
    [
      'Telegram by its scheme',
      'tg://resolve?domain=velmora_destek',
      app('tg://resolve?domain=velmora_destek'),
    ],
    [
      'the store',
      'market://details?id=org.telegram.messenger',
      app('market://details?id=org.telegram.messenger'),
    ],
    ['a scheme in capitals', 'TEL:112', app('TEL:112')],
    ['a script', 'javascript:alert(1)', { kind: 'refuse' }],
    ['a script in capitals', 'JavaScript:alert(1)', { kind: 'refuse' }],
    ['a file', 'file:///sdcard/Download/x.html', { kind: 'refuse' }],
    ["the phone's content", 'content://com.android.contacts/contacts', { kind: 'refuse' }],
    ['no scheme at all', '//service.test/', { kind: 'refuse' }],
    [
      'an intent with a scheme and a fallback',
      'intent://send?phone=905551112233#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=https%3A%2F%2Fwa.me%2F905551112233;end',
      app('whatsapp://send?phone=905551112233', 'https://wa.me/905551112233'),
    ],
    [
      'an intent with a scheme alone',
      'intent://resolve?domain=velmora#Intent;scheme=tg;end',
      app('tg://resolve?domain=velmora'),
    ],
    [
      'an intent with a fallback alone',
      'intent://x#Intent;package=com.example;S.browser_fallback_url=https%3A%2F%2Fservice.test%2Flinko%2Fdestek.php;end',
      app(null, 'https://service.test/linko/destek.php'),
    ],
    [
      'an intent whose fallback is not https',
      'intent://x#Intent;scheme=whatsapp;S.browser_fallback_url=http%3A%2F%2Fevil.example%2F;end',
      app('whatsapp://x'),
    ],
    [
      'an intent whose fallback is a script',
      'intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end',
      { kind: 'refuse' },
    ],
    [
      'an intent that opens a script',
      'intent://alert(1)#Intent;scheme=javascript;end',
      { kind: 'refuse' },
    ],
    [
      'an intent whose fallback does not decode',
      'intent://x#Intent;scheme=tg;S.browser_fallback_url=%E0%A4%A;end',
      app('tg://x'),
    ],
    ['an intent without its end', 'intent://x#Intent;scheme=tg', { kind: 'refuse' }],
  ])('sends %s where it belongs', (_, url, route) => {
    expect(linkRoute(url)).toEqual(route);
  });

  const scheme = fc.stringMatching(/^[a-z][a-z0-9+.-]{0,8}$/);
  // `intentRoute` splits at the first `#Intent;`, so a path holding that text would move the split
  // and the parts would no longer be those drawn here.
  const rest = fc.string({ maxLength: 40 }).filter((text) => !text.includes('#Intent;'));

  it('never hands the system or the view a scheme it refuses, however an intent is written', () => {
    const refused = [...REFUSED_SCHEMES];
    fc.assert(
      fc.property(
        fc.constantFrom(...refused, 'tel', 'whatsapp', 'https', 'intent'),
        rest,
        fc.option(fc.constantFrom(...refused, 'tg', 'https'), { nil: undefined }),
        fc.option(fc.webUrl(), { nil: undefined }),
        (outer, path, inner, fallback) => {
          // An option left out writes nothing, so intents come with both, one or neither. With
          // neither, the link ends in `#Intent;end`: the `;end` shares the marker's semicolon, no
          // parts are read, and the route is a refusal.
          const extras = [
            inner === undefined ? '' : `scheme=${inner};`,
            fallback === undefined ? '' : `S.browser_fallback_url=${encodeURIComponent(fallback)};`,
          ].join('');
          const url =
            outer === 'intent' ? `intent://${path}#Intent;${extras}end` : `${outer}:${path}`;
          const route = linkRoute(url);
          const handed = route.kind === 'openApp' ? [route.url, route.fallback] : [];
          for (const address of handed) {
            // An intent opened by its fallback alone has a null `url`, and most links have a null
            // `fallback`.
            if (address === null) continue;
            // The scheme is read here by a pattern of the test's own and lowered, so `linkRoute`
            // is not judged by its own reading.
            const handedScheme = /^([^:]*):/.exec(address)?.[1]?.toLowerCase() ?? '';
            expect(refused).not.toContain(handedScheme);
          }
          // `fc.webUrl()` draws http addresses as well as https ones, so this also shows that an
          // http fallback is dropped.
          if (route.kind === 'openApp' && route.fallback !== null) {
            expect(route.fallback).toMatch(/^https:\/\//i);
          }
        },
      ),
      propertyRuns(),
    );
  });

  it('reads an intent it writes back to its parts', () => {
    fc.assert(
      fc.property(scheme, rest, fc.webUrl({ validSchemes: ['https'] }), (inner, path, fallback) => {
        // Draws outside the rule are skipped, not failed. A refused scheme would come back with a
        // null `url`, and so would `intent`, whose inner link has no `#Intent;` of its own.
        fc.pre(!REFUSED_SCHEMES.has(inner) && !LOADED_SCHEMES.has(inner) && inner !== 'intent');
        fc.pre(!path.includes(';end'));
        // Encoding turns any `;` in the fallback into `%3B`, so the address stays one part when
        // the extras are split at semicolons. `package` is a key that the reader passes over.
        const url = `intent://${path}#Intent;scheme=${inner};package=p;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;
        expect(linkRoute(url)).toEqual(app(`${inner}://${path}`, fallback));
      }),
      propertyRuns(),
    );
  });

  it('reads a link of any length in linear time, and refuses one no player taps', () => {
    // About 3,000,000 characters, full of the semicolons that the intent reader searches for and
    // splits at. It is built before the clock starts, so only the routing is timed.
    const long = `intent://${'x;'.repeat(500_000)}#Intent;${'a=b;'.repeat(500_000)}end`;
    const started = performance.now();
    expect(linkRoute(long)).toEqual({ kind: 'refuse' });
    // 10,004 characters, over the limit of 8,192: refused for its length alone, though a short
    // `tel:` link is opened.
    expect(linkRoute(`tel:${'1'.repeat(10_000)}`)).toEqual({ kind: 'refuse' });
    expect(performance.now() - started).toBeLessThan(QUADRATIC_CEILING_MS);
  });
});
