import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, Optional, SkipSelf } from '@angular/core';
import {
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
  TranslateNoOpLoader,
} from '@ngx-translate/core';
import { environment } from '../../environments/environment';
import { MyMissingTranslationHandler } from './helpers/my-missing-translation-handler';
import { provideHosted } from './hosted/hosted.providers';
import { providePlatform } from './platform/platform.providers';

/** The app-wide services, created once by the root module. */
@NgModule({
  providers: [
    providePlatform(),
    provideHttpClient(withInterceptorsFromDi()),
    provideHosted(environment.hosted),
    provideTranslateService({
      loader: provideTranslateLoader(TranslateNoOpLoader),
      missingTranslationHandler: provideMissingTranslationHandler(MyMissingTranslationHandler),
    }),
  ],
})
export class CoreModule {
  constructor(@Optional() @SkipSelf() parent?: CoreModule) {
    if (parent) throw new Error('CoreModule is imported by the root module only.');
  }
}
