/*
 * Follows a pick from a fake gallery picker through the directive into the host's list, then hides
 * the button and checks that the picker no longer holds it.
 */
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GALLERY_PICKER } from '../../core/platform/gallery/gallery-picker';
import { FakeGalleryPicker } from '../../core/testing/fakes/fake-gallery-picker';
import { GalleryPickDirective } from './gallery-pick.directive';

@Component({
  template: `@if (shown()) {
    <button (appGalleryPick)="picks.push($event)">Gallery</button>
  }`,
  standalone: false,
})
class HostComponent {
  readonly shown = signal(true);
  readonly picks: string[][] = [];
}

@NgModule({ declarations: [HostComponent], imports: [GalleryPickDirective] })
class HostModule {}

describe('GalleryPickDirective', () => {
  it('makes its host the gallery control while shown, handing on each pick, and lets go when it goes', () => {
    const gallery = new FakeGalleryPicker();
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [{ provide: GALLERY_PICKER, useValue: gallery }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    expect(gallery.controls()).toEqual([fixture.nativeElement.querySelector('button')]);

    gallery.pick(['picked/1/dent.png', 'picked/2/plate.jpg']);
    // One pick of two addresses arrives as a single entry holding both, in the picker's order.
    expect(fixture.componentInstance.picks).toEqual([['picked/1/dent.png', 'picked/2/plate.jpg']]);

    // Hiding the button destroys its directive, whose destroy callback is the detach function that
    // the picker returned.
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    expect(gallery.controls()).toEqual([]);
  });
});
