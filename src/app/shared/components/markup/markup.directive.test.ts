/*
 * Runs `MarkupDirective` on a real DOM: each test hands a piece of markup to `render` and reads
 * what is left in the paragraph. The markup goes through Angular's sanitiser and the directive's
 * own steps in one go, so an expectation states their joint result, not which of them removed a
 * part. A tapped link goes to a fake outside browser, whose record of addresses the tap test
 * reads.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OUTSIDE_BROWSER } from '../../../core/platform/browser/outside-browser';
import { FakeOutsideBrowser } from '../../../core/testing/fakes/fake-outside-browser';
import { SharedModule } from '../../shared.module';

@Component({ template: `<p [appMarkup]="markup"></p>`, standalone: false })
class HostComponent {
  markup = '';
}

@NgModule({ declarations: [HostComponent], imports: [SharedModule] })
class HostModule {}

/**
 * The markup is set before the first change detection, which runs the directive's input setter, so
 * the paragraph is already filled when this returns.
 */
function render(markup: string) {
  const browser = new FakeOutsideBrowser();
  TestBed.configureTestingModule({
    imports: [HostModule],
    providers: [{ provide: OUTSIDE_BROWSER, useValue: browser }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.markup = markup;
  fixture.detectChanges();
  return { paragraph: fixture.nativeElement.querySelector('p') as HTMLElement, browser };
}

describe('MarkupDirective', () => {
  it('keeps HTTPS, mail and phone links, opening outside the app, and leaves the text of any other link', () => {
    const { paragraph } = render(
      '<strong>Ask us</strong>: <a href="https://www.quorvel.example/mortgage">online</a>, ' +
        '<a href="mailto:advice@quorvel.example">by mail</a>, <a href="tel:+441179000000">by phone</a>; ' +
        '<a href="data:text/html,x">data</a> <a href="http://www.quorvel.example/">plain</a> ' +
        '<a href="javascript:alert(1)">script</a> <a href="/home">inside</a> <a>none</a>',
    );
    const links = Array.from(paragraph.querySelectorAll('a'), (a) => [a.getAttribute('href'), a.target, a.rel]);
    expect(links).toEqual([
      ['https://www.quorvel.example/mortgage', '_blank', 'noopener noreferrer'],
      ['mailto:advice@quorvel.example', '_blank', 'noopener noreferrer'],
      ['tel:+441179000000', '_blank', 'noopener noreferrer'],
    ]);
    // A refused link is replaced by its child nodes, so its words stay in the sentence and only
    // the `a` around them goes, as with "data" and "script".
    expect(paragraph.textContent).toBe('Ask us: online, by mail, by phone; data plain script inside none');
    expect(paragraph.querySelector('strong')?.textContent).toBe('Ask us');
  });

  it('opens a tapped link through the outside browser, not in the app', () => {
    const { paragraph, browser } = render('<a href="https://www.quorvel.example/x"><em>here</em></a>');
    // The event must bubble, as the directive listens on the paragraph and not on the `em`, and
    // must be cancelable, or `defaultPrevented` would stay false whatever the handler does. The
    // target is the `em`, so the handler has to look upwards for the link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    paragraph.querySelector('em')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(browser.opened).toEqual(['https://www.quorvel.example/x']);
  });

  it('strips classes, image maps and links that open something else than they show', () => {
    // In the first link all that stands before the `@` is user information, so it opens
    // evil.example although it begins like the firm's host. That link and the `tel:` with `*` and
    // `%23` lose their `a` and keep their text.
    const { paragraph } = render(
      '<div class="ion-page"><b class="x">bold</b></div>' +
        '<map name="m"><area href="https://evil.example/" shape="rect" coords="0,0,9,9"></map>' +
        '<a href="https://online.quorvel.example%2F@evil.example/">online</a> ' +
        '<a href="tel:*21*441179000000%23">call</a> <a href="tel:+44 117 900-0000">dial</a>',
    );
    expect(paragraph.querySelector('[class], map, area')).toBeNull();
    expect(Array.from(paragraph.querySelectorAll('a'), (a) => a.getAttribute('href'))).toEqual([
      'tel:+44 117 900-0000',
    ]);
    expect(paragraph.textContent).toBe('boldonline call dial');
  });

  it('strips scripts and event attributes', () => {
    // The `src` "x" resolves to the app's own origin, so the image is no reason for removal and
    // only its handler has to go. The script must go together with its code, which would otherwise
    // count as text before "ok".
    const { paragraph } = render('<img src="x" onerror="window.ran = 1"><script>window.ran = 2</script>ok');
    expect(paragraph.querySelector('script, [onerror]')).toBeNull();
    expect(paragraph.textContent).toBe('ok');
  });

  it("keeps media of the app's own origin and its own data only", () => {
    const own = `${window.location.origin}/assets/icon/logo.png`;
    const { paragraph } = render(
      `<img src="/assets/icon/logo.png" alt="relative"><img src="${own}" alt="absolute">` +
        '<img src="data:image/png;base64,iVBORw0KGgo=" alt="inline">' +
        '<img src="https://tracker.example/p.gif" alt="pixel"><img src="//tracker.example/p.gif" alt="no scheme">' +
        '<video poster="https://tracker.example/p.jpg" src="/assets/v.mp4"></video>' +
        '<audio src="https://tracker.example/a.mp3"></audio>' +
        '<picture><source srcset="/assets/a.png 1x, https://tracker.example/b.png 2x"><img src="/assets/a.png" alt="picture"></picture>',
    );
    // One foreign address is enough to remove an element: the video goes for its poster though its
    // `src` is the app's own, the `source` for the second candidate in its `srcset`. The image
    // inside the `picture` is judged by its own address and stays. "//tracker.example" borrows the
    // origin's scheme but names another host, so it goes too.
    expect(Array.from(paragraph.querySelectorAll('img'), (img) => img.alt)).toEqual([
      'relative',
      'absolute',
      'inline',
      'picture',
    ]);
    expect(paragraph.querySelector('video, audio, source')).toBeNull();
  });

  it.each([
    ['https://evil.example/login', 'https://bank.example/', 'evil.example'],
    ['https://evil.example/login', 'www.bank.example', 'evil.example'],
    ['https://www.quorvel.example/pl', 'www.quorvel.example/pl', 'www.quorvel.example/pl'],
    ['https://www.quorvel.example/pl', 'our web site', 'our web site'],
    ['mailto:copy@evil.example', 'advice@quorvel.example', 'copy@evil.example'],
    ['mailto:advice@quorvel.example', 'advice@QUORVEL.example', 'advice@QUORVEL.example'],
    ['tel:+441179000000', 'https://www.quorvel.example/', 'tel:+441179000000'],
    ['tel:+441179000000', '0117 900 0000', '0117 900 0000'],
  ])('a link to %s with the text %j shows %j', (href, text, shown) => {
    const { paragraph } = render(`<a href="${href}">${text}</a>`);
    expect(paragraph.querySelector('a')?.textContent).toBe(shown);
  });

  it('opens a mail to its address alone, without copies, subject or text it was given', () => {
    const { paragraph } = render(
      '<a href="mailto:advice@quorvel.example?cc=copy@evil.example&bcc=x@evil.example&subject=Hi&body=Send">mail</a>' +
        ' <a href="mailto:advice@quorvel.example%3Fcc=copy@evil.example">hidden copy</a>',
    );
    // The encoded `%3F` is part of the mail address itself, not the start of a query that can be
    // cut off, so the second link is dropped and leaves only its text.
    expect(Array.from(paragraph.querySelectorAll('a'), (a) => a.getAttribute('href'))).toEqual([
      'mailto:advice@quorvel.example',
    ]);
    expect(paragraph.textContent).toBe('mail hidden copy');
  });
});
