import { MARKUP_LINK_SCHEMES, openableAddress, WEB_PAGE_SCHEMES } from './openable-address';

describe('openableAddress', () => {
  it.each<[string, string | null, string | null]>([
    // address, as a web page, as a markup link
    [
      'https://www.quorvel.example/pl/testament',
      'https://www.quorvel.example/pl/testament',
      'https://www.quorvel.example/pl/testament',
    ],
    ['mailto:advice@quorvel.example', null, 'mailto:advice@quorvel.example'],
    ['mailto:advice@quorvel.example?cc=copy@evil.example&body=Send%20my%20data', null, 'mailto:advice@quorvel.example'],
    ['mailto:advice@quorvel.example?subject=Hi#x', null, 'mailto:advice@quorvel.example'],
    ['mailto:advice@quorvel.example%3Fbcc=copy@evil.example', null, null],
    ['mailto:advice@quorvel.example,copy@evil.example', null, null],
    ['mailto:?to=copy@evil.example', null, null],
    ['tel:+441179000000', null, 'tel:+441179000000'],
    ['tel:+44 117-900 0000', null, 'tel:+44 117-900 0000'],
    ['tel:*21*441179000000%23', null, null],
    ['tel:*21*441179000000#', null, null],
    ['tel:441179000000;phone-context=x', null, null],
    ['tel:%', null, null],
    ['https://online.quorvel.example%2F@evil.example/', null, null],
    ['https://user:pass@www.quorvel.example/', null, null],
    ['http://www.quorvel.example/', null, null],
    ['javascript:alert(1)', null, null],
    [' java\nscript:alert(1)', null, null],
    ['data:text/html,<script>alert(1)</script>', null, null],
    ['blob:https://www.quorvel.example/1', null, null],
    ['/home', null, null],
    ['//evil.example/', null, null],
    ['(last_will_url) Need a translation!', null, null],
    ['', null, null],
  ])('%j opens as a web page %j, as a markup link %j', (address, webPage, markupLink) => {
    expect(openableAddress(address, WEB_PAGE_SCHEMES)).toBe(webPage);
    expect(openableAddress(address, MARKUP_LINK_SCHEMES)).toBe(markupLink);
  });
});
