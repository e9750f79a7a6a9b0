/*
 * Tests the pure icon choice first, then the component around a real form control. The component
 * is built with `new` and given its inputs by hand, so no template is rendered.
 */
import { FormControl } from '@angular/forms';
import { STARS, StarRatingComponent, starIcon } from './star-rating.component';

describe('starIcon', () => {
  it.each([
    [0, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    [3, ['star', 'star', 'star', 'star-outline', 'star-outline']],
    [2.5, ['star', 'star', 'star-half', 'star-outline', 'star-outline']],
    [5, ['star', 'star', 'star', 'star', 'star']],
  ])('a rating of %d lights the stars %j', (rating, icons) => {
    // For 2.5, stars 1 and 2 are full, star 3 is half because 2.5 >= 3 - 0.5, and star 4 is an
    // outline because 2.5 < 3.5.
    expect(STARS.map((n) => starIcon(n, rating))).toEqual(icons);
  });
});

describe('StarRatingComponent', () => {
  function rating(control = new FormControl(0, { nonNullable: true })) {
    const component = new StarRatingComponent();
    Object.assign(component, { control, name: 'rate1', labelKey: 'RATE_ADVISOR_ONE' });
    return component;
  }

  it('sets the tapped star, keeps it on a second tap, and never goes back to none', () => {
    const component = rating();
    const values: number[] = [];
    component.control.valueChanges.subscribe((value) => values.push(value));
    component.rate(3);
    component.rate(3);
    component.rate(1);
    // `setValue` emits even when the value is unchanged, so the second tap adds another 3 rather
    // than clearing the rating.
    expect(values).toEqual([3, 3, 1]);
    expect(component.control.dirty && component.control.touched).toBe(true);
  });

  it('shows the value of its field, which starts with no star lit', () => {
    const control = new FormControl(0, { nonNullable: true });
    const component = rating(control);
    // `toContain` compares whole array items, so "star-outline" does not count as "star".
    expect(STARS.map((n) => component.icon(n))).not.toContain('star');
    control.setValue(4);
    expect(STARS.map((n) => component.icon(n))).toEqual(['star', 'star', 'star', 'star', 'star-outline']);
  });
});
