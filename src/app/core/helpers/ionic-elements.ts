/**
 * Defines plain Ionic controls straight from Ionic's custom elements, for the shell and the screens of a first start;
 * their modules take them under `CUSTOM_ELEMENTS_SCHEMA`. `@ionic/angular`'s proxies file imports every Ionic control,
 * and the build puts each control the app uses anywhere beside the first file that imports that file: through it, the
 * sign-in would load the dialogs, toasts and pickers of every other screen.
 */
export function defineIonicElements(defines: readonly (() => void)[]): void {
  for (const define of defines) define();
}
