import { concatMap, firstValueFrom, type Observable, take, toArray } from 'rxjs';

/** The first state of a watch, and the one that follows `change`, started after the first. */
export function firstAndNext<T>(watch: Observable<T>, change: () => unknown): Promise<T[]> {
  return firstValueFrom(
    watch.pipe(
      concatMap(async (state, index) => {
        if (index === 0) await change();
        return state;
      }),
      take(2),
      toArray(),
    ),
  );
}
