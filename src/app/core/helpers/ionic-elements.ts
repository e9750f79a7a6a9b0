/**
 * Defines plain Ionic controls straight from Ionic's custom elements, for the shell and the screens of a first start;
 * their modules take them under `CUSTOM_ELEMENTS_SCHEMA`. `@ionic/angular`'s proxies file imports every Ionic control,
 * and the build puts each control the app uses anywhere beside the first file that imports that file: through it, the
 * sign-in would load the dialogs, toasts and pickers of every other screen.
 *
 * The rule: each element is defined once, by the first code to load before every template that uses it. Those the
 * shell, the side menu and the first screens share are AppModule's, so they come in main.js rather than in small
 * chunks of their own before the first screen; the others belong to the one module or standalone component whose
 * templates use them (SharedComponentsModule before the screens that import it). The schema lets a template name an
 * element that nobody defined, which then renders as nothing: `e2e/ionic-elements.test.ts` shows every such template
 * and fails on an `<ion-…>` tag without a definition.
 */
export function defineIonicElements(defines: readonly (() => void)[]): void {
  for (const define of defines) define();
}
