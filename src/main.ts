import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';

// Running the scripts and starting the app are two tasks, so the browser may paint and take input between them.
setTimeout(() => {
  // A failed start shows nothing; the page stays blank rather than half-built.
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch(() => undefined);
});
