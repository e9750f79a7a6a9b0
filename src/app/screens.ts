/*
 * Declares one record per screen as plain data, with the page's code behind a load function that
 * nothing here calls. A record joins a path, a title key or null, a guarded flag and the menu
 * entries that lead to the screen. Each entry names the list it belongs to, guest, user or
 * service, so the one array can be filtered into separate menus. Moving a record therefore also
 * moves its entries within their menu.
 */
import { translationKey } from './core/helpers/translation-key';
import type { Screen } from './core/routing/screen';

/**
 * Every screen of the app. The routes, the side menus, the home screen's service menu and the browser
 * tests' lists of screens are all read from here; each menu lists its entries in this order.
 */
export const SCREENS: readonly Screen[] = [
  {
    path: 'auth',
    titleKey: null,
    guarded: false,
    // The only record with guarded false, and the only one with two entries: both lead to this
    // path and are told apart by child. The import runs when load is called, and its literal path
    // lets the bundler split the module into a chunk of its own; a static import at the top would
    // pull the page in together with this list.
    load: () => import('./pages/auth/auth.module').then((m) => m.AuthPageModule),
    menu: [
      { list: 'guest', name: translationKey('SIGN_IN'), icon: 'log-in', child: 'login' },
      { list: 'guest', name: translationKey('SIGNUP'), icon: 'person', child: 'register' },
    ],
  },
  {
    path: 'home',
    titleKey: null,
    guarded: true,
    load: () => import('./pages/home/home.module').then((m) => m.HomePageModule),
    menu: [{ list: 'user', name: translationKey('HOME'), icon: 'home' }],
  },
  {
    path: 'your-info',
    titleKey: translationKey('YOUR_INFO'),
    guarded: true,
    load: () => import('./pages/your-info/your-info.module').then((m) => m.YourInfoPageModule),
    menu: [{ list: 'user', name: translationKey('YOUR_INFO'), icon: 'person' }],
  },
  {
    path: 'profile',
    titleKey: translationKey('QUORVEL_MENU'),
    guarded: true,
    load: () => import('./pages/profile/profile.module').then((m) => m.ProfilePageModule),
    menu: [{ list: 'user', name: translationKey('QUORVEL_MENU'), icon: 'call' }],
  },
  {
    path: 'settings',
    titleKey: translationKey('CHANGE_PASSWORD'),
    guarded: true,
    // Title and menu name differ here, CHANGE_PASSWORD against SETTINGS, so neither can be derived
    // from the other.
    load: () => import('./pages/settings/settings.module').then((m) => m.SettingsPageModule),
    menu: [{ list: 'user', name: translationKey('SETTINGS'), icon: 'settings' }],
  },
  {
    path: 'call-back',
    titleKey: translationKey('REQUEST_CALL_BACK'),
    guarded: true,
    // The service entries start here and run to the end of the array, so this one heads that list
    // and the complaint closes it.
    load: () => import('./pages/call-back/call-back.module').then((m) => m.CallBackPageModule),
    menu: [{ list: 'service', name: translationKey('REQUEST_CALL_BACK'), iconSrc: 'assets/img/icons/callback.svg' }],
  },
  {
    path: 'edit-address',
    titleKey: translationKey('CHANGE_ADDRESS'),
    guarded: true,
    load: () => import('./pages/edit-address/edit-address.module').then((m) => m.EditAddressPageModule),
    menu: [{ list: 'service', name: translationKey('CHANGE_ADDRESS'), iconSrc: 'assets/img/icons/change-address.svg' }],
  },
  {
    path: 'new-dd',
    titleKey: translationKey('NEW_DD'),
    guarded: true,
    load: () => import('./pages/new-dd/new-dd.module').then((m) => m.NewDdPageModule),
    menu: [{ list: 'service', name: translationKey('NEW_DD'), iconSrc: 'assets/img/icons/new-dd.svg' }],
  },
  {
    path: 'claim',
    titleKey: translationKey('MAKE_CLAIM'),
    guarded: true,
    load: () => import('./pages/claim/claim.module').then((m) => m.ClaimPageModule),
    menu: [{ list: 'service', name: translationKey('MAKE_CLAIM'), iconSrc: 'assets/img/icons/make-claim.svg' }],
  },
  {
    path: 'mortgage-voucher',
    titleKey: translationKey('MORTGAGE_VOUCHER'),
    guarded: true,
    load: () => import('./pages/mortgage-voucher/mortgage-voucher.module').then((m) => m.MortgageVoucherPageModule),
    menu: [
      { list: 'service', name: translationKey('MORTGAGE_VOUCHER'), iconSrc: 'assets/img/icons/mortgage-voucher.svg' },
    ],
  },
  {
    path: 'refer-friend',
    titleKey: translationKey('REFER_A_FRIEND'),
    guarded: true,
    load: () => import('./pages/refer-friend/refer-friend.module').then((m) => m.ReferFriendPageModule),
    menu: [{ list: 'service', name: translationKey('REFER_A_FRIEND'), iconSrc: 'assets/img/icons/raf.svg' }],
  },
  {
    path: 'last-will',
    titleKey: translationKey('LAST_WILL'),
    guarded: true,
    // This entry gives icon, a name, where the ones before it in the service list give iconSrc,
    // the path of an asset file.
    load: () => import('./pages/last-will/last-will.module').then((m) => m.LastWillPageModule),
    menu: [{ list: 'service', name: translationKey('LAST_WILL'), icon: 'paper' }],
  },
  {
    path: 'rate-advisor',
    titleKey: translationKey('RATE_ADVISOR'),
    guarded: true,
    load: () => import('./pages/rate-advisor/rate-advisor.module').then((m) => m.RateAdvisorPageModule),
    menu: [{ list: 'service', name: translationKey('RATE_ADVISOR'), icon: 'star-half' }],
  },
  {
    path: 'complaint',
    titleKey: translationKey('MAKE_COMPLAINT'),
    guarded: true,
    load: () => import('./pages/complaint/complaint.module').then((m) => m.ComplaintPageModule),
    menu: [{ list: 'service', name: translationKey('MAKE_COMPLAINT'), iconSrc: 'assets/img/icons/complaint.svg' }],
  },
];
