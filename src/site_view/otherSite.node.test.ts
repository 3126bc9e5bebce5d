/*
 * Runs `otherSiteHost` over a table of page addresses against one fixed site origin, then once
 * with no origin; a null in the last column means that no host is shown.
 */
import { otherSiteHost } from './otherSite';

const SITE = 'https://service.test';

describe('the host of a page of another site', () => {
  // An origin includes the port, so 8443 makes another site of the same name. The long host keeps
  // 59 characters and gains the ellipsis, 60 in all.
  it.each<[string, string | null, string | null]>([
    ["the site's own page", `${SITE}/linko/masalar.php`, null],
    ['another site', 'https://live.provider.example/masa/7?oturum=x#y', 'live.provider.example'],
    ['another port of the same name', 'https://service.test:8443/', 'service.test:8443'],
    ['plain http elsewhere', 'http://promo.example/', 'promo.example'],
    ['a name in another script, as punycode', 'https://bakiyé.example/', 'xn--bakiy-fsa.example'],
    ['a blank page', 'about:blank', null],
    ['no page', null, null],
    ['no address at all', 'not a url', null],
    ['a host too long for the line', `https://${'a'.repeat(70)}.example/`, `${'a'.repeat(59)}…`],
  ])('is shown for %s as it should be', (_, page, host) => {
    expect(otherSiteHost(page, SITE)).toBe(host);
  });

  it('shows nothing before the site is known', () => {
    expect(otherSiteHost('https://live.provider.example/', null)).toBeNull();
  });
});
