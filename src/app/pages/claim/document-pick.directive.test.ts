/*
 * Drives the directive from a small host screen, with a fake picker in place of the platform's
 * chooser. A click runs the host's `choosing` handler, which sets the filters, and the fake
 * records the types it is then opened with. A choice made on the fake travels back through the
 * directive's output into `chosen`.
 */
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DOCUMENT_PICKER } from '../../core/platform/documents/document-picker';
import { FILE_SYSTEM } from '../../core/platform/file-system/file-system';
import { FsService } from '../../core/services/fs/fs.service';
import { FakeDocumentPicker } from '../../core/testing/fakes/fake-document-picker';
import { FakeFileSystem } from '../../core/testing/fakes/fake-file-system';
import { DocumentPickDirective } from './document-pick.directive';

@Component({
  template: `@if (shown()) {
    <button (choosing)="choosing()" (appDocumentPick)="chosen.push($event)">Documents</button>
  }`,
  standalone: false,
})
class HostComponent {
  readonly shown = signal(true);
  readonly chosen: string[][] = [];
  /** What the claim's onAddFiles does first: the filters the chooser then offers. */
  choosing = () =>
    TestBed.inject(FsService).setFilters([
      { name: 'Images', type: 'images', functionName: 'getImages' },
      { name: 'PDF', type: 'pdf', functionName: 'getPDFs' },
    ]);
}

@NgModule({ declarations: [HostComponent], imports: [DocumentPickDirective] })
class HostModule {}

describe('DocumentPickDirective', () => {
  it('a tap tells the screen first, then opens the chooser with the filters it set; choices go to the screen', () => {
    const picker = new FakeDocumentPicker();
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        { provide: DOCUMENT_PICKER, useValue: picker },
        { provide: FILE_SYSTEM, useValue: new FakeFileSystem() },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const button: HTMLButtonElement = fixture.nativeElement.querySelector('button');

    button.click();
    // Both filters are set during this same click, so finding their two types in the one opening
    // proves that `choosing` ran before the types were read.
    expect(picker.openings).toEqual([['image/jpeg', 'application/pdf']]);
    picker.choose(['picked/1/report.pdf']);
    expect(fixture.componentInstance.chosen).toEqual([['picked/1/report.pdf']]);

    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    expect(picker.controls()).toEqual([]);
    // The test still holds the removed button, so a click listener left on it would open the
    // chooser again and make the count 2.
    button.click();
    expect(picker.openings).toHaveLength(1);
  });
});
