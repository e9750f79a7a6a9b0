import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';

// A failed start shows nothing; the page stays blank rather than half-built.
platformBrowser()
  .bootstrapModule(AppModule)
  .catch(() => undefined);
