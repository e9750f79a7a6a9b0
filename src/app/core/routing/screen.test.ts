/*
 * Checks how `menuOf` picks the entries of one menu out of a table of screens and builds their
 * links.
 */
import { menuOf, type Screen } from './screen';

/**
 * `menuOf` does not call the loader, so one stub serves all rows.
 */
const load = () => Promise.resolve(class {});

const SCREENS: Screen[] = [
  {
    path: 'account',
    titleKey: null,
    guarded: false,
    load,
    menu: [
      { list: 'guest', name: 'IN', icon: 'log-in', child: 'in' },
      { list: 'guest', name: 'UP', icon: 'person', child: 'up' },
    ],
  },
  { path: 'start', titleKey: null, guarded: true, load, menu: [{ list: 'user', name: 'START', icon: 'home' }] },
  { path: 'ask', titleKey: 'ASK', guarded: true, load, menu: [{ list: 'service', name: 'ASK', iconSrc: 'ask.svg' }] },
  { path: 'me', titleKey: 'ME', guarded: true, load, menu: [{ list: 'user', name: 'ME', icon: 'person' }] },
];

describe('menuOf', () => {
  // An absent `icon` or `iconSrc` comes out as an empty string. A `child` is appended to the
  // screen's path, so `account` with `in` gives `/account/in`. The `user` case also skips the
  // `ask` row standing between its two entries.
  it.each([
    [
      'guest',
      [
        { icon: 'log-in', iconSrc: '', name: 'IN', link: '/account/in' },
        { icon: 'person', iconSrc: '', name: 'UP', link: '/account/up' },
      ],
    ],
    [
      'user',
      [
        { icon: 'home', iconSrc: '', name: 'START', link: '/start' },
        { icon: 'person', iconSrc: '', name: 'ME', link: '/me' },
      ],
    ],
    ['service', [{ icon: '', iconSrc: 'ask.svg', name: 'ASK', link: '/ask' }]],
  ] as const)('lists the %s entries in the order of the table, each leading to its screen', (list, entries) => {
    expect(menuOf(SCREENS, list)).toEqual(entries);
  });
});
