/*
 * Provides what the whole app shares: the platform services, HTTP, the hosted documents, push
 * messaging and the translations. Hosted documents and push messaging are set up from the same
 * `environment.hosted` value, so they follow one configuration. HttpConfigInterceptor is
 * registered as a class, which HttpClient consults only because `withInterceptorsFromDi` is given.
 * The translation loader is built on HOSTED_DOCUMENTS, so it depends on `provideHosted` being in
 * the same list.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { inject, NgModule, Optional, provideAppInitializer, SkipSelf } from '@angular/core';
import { provideMissingTranslationHandler, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { environment } from '../../environments/environment';
import { createTranslateLoader } from './helpers/translate-firebase-loader';
import { MyMissingTranslationHandler } from './helpers/my-missing-translation-handler';
import { HOSTED_DOCUMENTS } from './hosted/hosted.ports';
import { provideFocusedEntryInView } from './helpers/focused-entry-in-view';
import { provideHosted } from './hosted/hosted.providers';
import { HttpConfigInterceptor } from './interceptors/http-config.interceptor';
import { SERVER_ADDRESS } from './interceptors/server-address';
import { provideBackButton } from './platform/back/back-button.providers';
import { provideBeeper } from './platform/beep/beep.providers';
import { provideOutsideBrowser } from './platform/browser/browser.providers';
import { provideDocumentPicker } from './platform/documents/documents.providers';
import { provideFileEncoder } from './platform/encoder/encoder.providers';
import { provideFileSystem } from './platform/file-system/file-system.providers';
import { provideGalleryPicker } from './platform/gallery/gallery.providers';
import { providePushMessaging } from './platform/push/push.providers';
import { provideNativeShell } from './platform/shell/shell.providers';
import { provideKeyValueStorage } from './platform/storage/storage.providers';

/** The app-wide services, created once by the root module. */
@NgModule({
  providers: [
    provideKeyValueStorage(),
    provideNativeShell(),
    provideBackButton(),
    provideOutsideBrowser(),
    provideBeeper(),
    provideGalleryPicker(),
    provideDocumentPicker(),
    provideFileEncoder(),
    provideFileSystem(),
    provideFocusedEntryInView(),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: HttpConfigInterceptor, multi: true },
    // A build with a server address it must refuse does not start at all.
    provideAppInitializer(() => void inject(SERVER_ADDRESS)),
    provideHosted(environment.hosted),
    providePushMessaging(environment.hosted),
    provideTranslateService({
      loader: provideTranslateLoader(() => createTranslateLoader(inject(HOSTED_DOCUMENTS))),
      missingTranslationHandler: provideMissingTranslationHandler(MyMissingTranslationHandler),
    }),
  ],
})
export class CoreModule {
  /**
   * SkipSelf starts the lookup at the parent injector, as the module's own would lead back to the
   * instance being built. For the root module nothing is found, and Optional turns that into null
   * instead of an error. In a lazily loaded module the parent injector already holds a CoreModule,
   * so `parent` is set.
   */
  constructor(@Optional() @SkipSelf() parent?: CoreModule) {
    // Without this stop, a lazy module would get a second set of these services, with state apart
    // from the root's.
    if (parent) throw new Error('CoreModule is imported by the root module only.');
  }
}
