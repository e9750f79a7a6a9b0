export interface MenuEntry {
  /** Name of an icon of the icon set; empty for none. */
  icon: string;
  /** Address of an icon image; empty for none. */
  iconSrc: string;
  /** Translation key of the label. */
  name: string;
  link: string;
}
