import { Component, type OnInit } from '@angular/core';
import { translationKey } from '../../../core/helpers/translation-key';
import type { MenuEntry } from '../../../core/models/menu-entry';

const SERVICE_MENU: readonly MenuEntry[] = [
  { name: translationKey('REQUEST_CALL_BACK'), icon: '', iconSrc: 'assets/img/icons/callback.svg', link: '/call-back' },
  {
    name: translationKey('CHANGE_ADDRESS'),
    icon: '',
    iconSrc: 'assets/img/icons/change-address.svg',
    link: '/edit-address',
  },
  { name: translationKey('NEW_DD'), icon: '', iconSrc: 'assets/img/icons/new-dd.svg', link: '/new-dd' },
  { name: translationKey('MAKE_CLAIM'), icon: '', iconSrc: 'assets/img/icons/make-claim.svg', link: '/claim' },
  {
    name: translationKey('MORTGAGE_VOUCHER'),
    icon: '',
    iconSrc: 'assets/img/icons/mortgage-voucher.svg',
    link: '/mortgage-voucher',
  },
  { name: translationKey('REFER_A_FRIEND'), icon: '', iconSrc: 'assets/img/icons/raf.svg', link: '/refer-friend' },
  { name: translationKey('LAST_WILL'), icon: 'paper', iconSrc: '', link: '/last-will' },
  { name: translationKey('RATE_ADVISOR'), icon: 'star-half', iconSrc: '', link: '/rate-advisor' },
  { name: translationKey('MAKE_COMPLAINT'), icon: '', iconSrc: 'assets/img/icons/complaint.svg', link: '/complaint' },
];

/** The named icons of the menu, drawn in the same two-tone set as its pictures. */
const DRAWN_ICONS: Readonly<Record<string, string>> = {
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
  menu: MenuEntry[] = [];

  ngOnInit(): void {
    this.menu = [...SERVICE_MENU];
  }

  iconOf(entry: MenuEntry): string {
    return entry.iconSrc || DRAWN_ICONS[entry.icon];
  }
}
