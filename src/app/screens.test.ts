/*
 * Checks the screen table against the icon sets of the menus that show it, so an entry cannot end
 * up without a picture.
 */
import { menuOf, type MenuList } from './core/routing/screen';
import { DRAWN_ICONS } from './pages/home/menu/menu.component';
import { SCREENS } from './screens';
import { SIDE_MENU_ICONS } from './side-menu/side-menu.component';

describe('the table of screens', () => {
  it.each<[MenuList, Readonly<Record<string, string>>]>([
    ['guest', SIDE_MENU_ICONS],
    ['user', SIDE_MENU_ICONS],
    ['service', DRAWN_ICONS],
  ])('gives every %s menu entry a picture or an icon that menu draws', (list, drawn) => {
    // Collects the offenders as link and icon, so a failure names them.
    const undrawn = menuOf(SCREENS, list)
      .filter((entry) => !entry.iconSrc && !Object.hasOwn(drawn, entry.icon))
      .map((entry) => `${entry.link}: "${entry.icon}"`);
    expect(undrawn).toEqual([]);
  });
});
