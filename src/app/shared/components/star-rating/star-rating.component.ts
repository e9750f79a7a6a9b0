import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { Entry } from '../entry/entry';

export const STARS = [1, 2, 3, 4, 5] as const;

/** The icon of the n-th star for a rating: lit up to the rating, half lit for a half step. */
export function starIcon(n: number, rating: number): 'star' | 'star-half' | 'star-outline' {
  if (rating >= n) return 'star';
  return rating >= n - 0.5 ? 'star-half' : 'star-outline';
}

/**
 * A rating of zero to five stars under its label. Tapping the n-th star sets n; no tap takes a rating back
 * to none. Each star is a button named "n of 5", pressed while it is lit.
 */
@Component({
  selector: 'app-star-rating',
  template: `<div class="star-rating-label" [id]="labelId">
      <app-required-label [labelKey]="labelKey" [labelStyle]="labelStyle" [required]="required" />
    </div>
    <div class="star-rating-stars" role="group" [attr.aria-labelledby]="labelId">
      @for (n of stars; track n) {
        <button
          type="button"
          class="star"
          [attr.aria-label]="'STAR_OF_FIVE' | translate: { n }"
          [attr.aria-pressed]="control.value >= n"
          [disabled]="control.disabled"
          (click)="rate(n)"
        >
          <ion-icon [name]="icon(n)" aria-hidden="true" />
        </button>
      }
    </div>`,
  styleUrl: './star-rating.component.scss',
  standalone: false,
})
export class StarRatingComponent extends Entry<number> {
  readonly stars = STARS;

  constructor() {
    super();
    addIcons({ star, starHalf, starOutline });
  }

  get labelId(): string {
    return `${this.name}-label`;
  }

  icon(n: number): string {
    return starIcon(n, this.control.value);
  }

  rate(n: number): void {
    this.control.setValue(n);
    this.control.markAsDirty();
    this.control.markAsTouched();
  }
}
