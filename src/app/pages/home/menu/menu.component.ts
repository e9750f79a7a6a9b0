import { Component, inject, type OnInit } from '@angular/core';
import type { MenuEntry } from '../../../core/models/menu-entry';
import { SERVICE_MENU } from '../../../core/routing/service-menu';

/** The named icons of the menu, drawn in the same two-tone set as its pictures. */
export const DRAWN_ICONS: Readonly<Record<string, string>> = {
  paper: 'assets/img/icons/last-will.svg',
  'star-half': 'assets/img/icons/rate-advisor.svg',
};

/** The service menu: a banner and one card per request screen. */
@Component({
  selector: 'app-home-menu',
  templateUrl: './menu.component.html',
  styleUrl: './menu.component.scss',
  standalone: false,
})
export class MenuComponent implements OnInit {
  private readonly entries = inject(SERVICE_MENU);
  menu: MenuEntry[] = [];

  ngOnInit(): void {
    this.menu = [...this.entries];
  }

  iconOf(entry: MenuEntry): string {
    return entry.iconSrc || DRAWN_ICONS[entry.icon];
  }
}
