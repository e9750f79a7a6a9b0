import { Directive, ElementRef, inject, Input, output, type OnDestroy, type OnInit } from '@angular/core';

/**
 * Tells when the customer has chosen a day in an open `ion-datetime`: a tap on a day of the calendar, or a turn of
 * one of the wheels (the calendar's own month and year wheels pick no day). Until then its Done would confirm a day
 * nobody chose: on an empty calendar none at all, on the wheels the day they merely start at. Returns the stop.
 */
export function watchChoice(datetime: HTMLElement, wheels: boolean, chosen: () => void): () => void {
  const tapped = (event: Event) => {
    const target = event.composedPath()[0];
    if (target instanceof Element && target.matches('.calendar-day:not([disabled]):not(.calendar-day-padding)')) {
      chosen();
    }
  };
  // Ionic stops a wheel's own change at the wheel, so it is heard on its way down.
  const turned = (event: Event) => {
    if (wheels && (event.composedPath()[0] as Element | undefined)?.localName === 'ion-picker-column') chosen();
  };
  datetime.addEventListener('click', tapped, true);
  datetime.addEventListener('ionChange', turned, true);
  return () => {
    datetime.removeEventListener('click', tapped, true);
    datetime.removeEventListener('ionChange', turned, true);
  };
}

/** `watchChoice` on the picker it sits on, from the picker's creation, so a tap while it still opens counts too. */
@Directive({ selector: 'ion-datetime[appWatchChoice]', standalone: false })
export class WatchChoiceDirective implements OnInit, OnDestroy {
  private readonly datetime = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** The picker shows the day, month and year wheels. */
  @Input({ required: true }) appWatchChoice!: boolean;
  readonly chosen = output<void>();
  private stop = () => {};

  ngOnInit(): void {
    this.stop = watchChoice(this.datetime, this.appWatchChoice, () => this.chosen.emit());
  }

  ngOnDestroy(): void {
    this.stop();
  }
}
