import type { LoadChildrenCallback } from '@angular/router';
import type { MenuEntry } from '../models/menu-entry';

/** The side menu of a guest, the side menu of a signed-in customer, or the home screen's service menu. */
export type MenuList = 'guest' | 'user' | 'service';

/** A screen's entry in one of the menus. */
export interface ScreenMenuEntry {
  list: MenuList;
  /** Translation key of the label. */
  name: string;
  /** Name of an icon of the icon set. */
  icon?: string;
  /** Address of an icon image. */
  iconSrc?: string;
  /** A screen below this one's route that the entry leads to, such as `login` under `auth`. */
  child?: string;
}

/** One row of the table of screens. */
export interface Screen {
  /** The route below the app's root. */
  path: string;
  /** Translation key of the header's title; null where the header shows the logo instead. */
  titleKey: string | null;
  /** Whether only a signed-in customer may open it. */
  guarded: boolean;
  /** Loads the screen's module on first need (or when idle preloading reaches it). */
  load: LoadChildrenCallback;
  /** Its entries in the menus, each listed in the order of the table. */
  menu: readonly ScreenMenuEntry[];
}

/** The entries of one menu, in the order of the table. */
export function menuOf(screens: readonly Screen[], list: MenuList): MenuEntry[] {
  return screens.flatMap((screen) =>
    screen.menu
      .filter((entry) => entry.list === list)
      .map((entry) => ({
        icon: entry.icon ?? '',
        iconSrc: entry.iconSrc ?? '',
        name: entry.name,
        link: entry.child ? `/${screen.path}/${entry.child}` : `/${screen.path}`,
      })),
  );
}
