import { Component, Input } from '@angular/core';

/**
 * The opening of a request screen: its picture across the top, then a card with the paragraphs the screen
 * projects (so their keys stay in the screen's own template).
 */
@Component({
  selector: 'app-screen-intro',
  template: `<img class="screen-intro-picture" [src]="picture" alt="" />
    <ion-card class="screen-intro-card">
      <ion-card-content><ng-content /></ion-card-content>
    </ion-card>`,
  styles: [
    ':host { display: block; }',
    '.screen-intro-picture { display: block; width: 100%; height: auto; }',
    '.screen-intro-card ion-card-content { text-align: justify; hyphens: auto; }',
  ],
  standalone: false,
})
export class ScreenIntroComponent {
  /** The picture's address under assets/; it only decorates, so screen readers skip it. */
  @Input({ required: true }) picture!: string;
}
