/*
 * Binds the `BEEPER` token to the Web Audio implementation, which is built when first injected.
 */
import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { BEEPER } from './beeper';
import { WebAudioBeeper } from './web-audio-beeper';

export function provideBeeper(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: BEEPER, useFactory: () => new WebAudioBeeper() }]);
}
