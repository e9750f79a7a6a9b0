/*
 * Checks how consent values in a reply become toggle states, and that the permissions table pairs
 * its fields correctly and in the contract's order.
 */
import { MARKETING_FIELDS } from '../../../../contract';
import { consentGiven, MARKETING_PERMISSIONS, permissionsFrom } from './marketing-permissions';

describe('marketing permissions from the reply', () => {
  it.each<[unknown, boolean]>([
    ['1', true],
    [2, true],
    ['2', true],
    [true, true],
    [1, true],
    ['0', false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['true', false],
  ])('%j shows the toggle %s', (value, on) => {
    expect(consentGiven(value)).toBe(on);
  });

  it.each(MARKETING_PERMISSIONS.map(({ field, from }) => [from, field]))(
    'only %s given switches on only %s',
    (from, field) => {
      // The five other reply fields are absent, so they read as undefined, become NaN and give
      // false; a crossed pairing would light the wrong switch.
      const shown = permissionsFrom({ [from]: '1' });
      expect(Object.entries(shown).filter(([, on]) => on)).toEqual([[field, true]]);
    },
  );

  it('keeps the order the firm reads', () => {
    expect(MARKETING_PERMISSIONS.map(({ field }) => field)).toEqual([...MARKETING_FIELDS]);
  });
});
