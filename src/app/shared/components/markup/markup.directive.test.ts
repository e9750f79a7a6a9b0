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
    expect(paragraph.textContent).toBe('Ask us: online, by mail, by phone; data plain script inside none');
    expect(paragraph.querySelector('strong')?.textContent).toBe('Ask us');
  });

  it('opens a tapped link through the outside browser, not in the app', () => {
    const { paragraph, browser } = render('<a href="https://www.quorvel.example/x"><em>here</em></a>');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    paragraph.querySelector('em')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(browser.opened).toEqual(['https://www.quorvel.example/x']);
  });

  it('strips classes, image maps and links that open something else than they show', () => {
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
    const { paragraph } = render('<img src="x" onerror="window.ran = 1"><script>window.ran = 2</script>ok');
    expect(paragraph.querySelector('script, [onerror]')).toBeNull();
    expect(paragraph.textContent).toBe('ok');
  });
});
