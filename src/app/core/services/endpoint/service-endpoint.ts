import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';

/**
 * One service request: the verb, the `action` in the query and the JSON body. The address stays
 * empty; the request rewriter addresses it to the configured endpoint.
 * `post`/`put` send at once (a completion); `get` sends once per reader (a stream).
 */
@Injectable({ providedIn: 'root' })
export class ServiceEndpoint {
  private readonly http = inject(HttpClient);

  get<T>(action: string, query: Record<string, string> = {}): Observable<T> {
    return this.http.get<T>('', { params: new HttpParams({ fromObject: { action, ...query } }) });
  }

  post(action: string, body: object): Promise<unknown> {
    return firstValueFrom(this.http.post('', body, { params: new HttpParams().set('action', action) }));
  }

  put(action: string, body: object): Promise<unknown> {
    return firstValueFrom(this.http.put('', body, { params: new HttpParams().set('action', action) }));
  }
}
