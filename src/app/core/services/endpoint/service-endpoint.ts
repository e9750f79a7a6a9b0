import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import type { BodyOf, GetAction, PostAction, PutAction, QueryArgs, ReplyOf } from '../../../../../contract';

/**
 * One service request: the verb, the `action` in the query and the JSON body, each typed by the contract.
 * The address stays empty; the request rewriter addresses it to the configured endpoint.
 * `post`/`put` send at once (a completion); `get` sends once per reader (a stream).
 */
@Injectable({ providedIn: 'root' })
export class ServiceEndpoint {
  private readonly http = inject(HttpClient);

  get<A extends GetAction>(action: A, ...[query]: QueryArgs<A>): Observable<ReplyOf<A>> {
    return this.http.get<ReplyOf<A>>('', { params: new HttpParams({ fromObject: { action, ...query } }) });
  }

  post<A extends PostAction>(action: A, body: BodyOf<A>): Promise<ReplyOf<A>> {
    return firstValueFrom(this.http.post<ReplyOf<A>>('', body, { params: actionParam(action) }));
  }

  put<A extends PutAction>(action: A, body: BodyOf<A>): Promise<ReplyOf<A>> {
    return firstValueFrom(this.http.put<ReplyOf<A>>('', body, { params: actionParam(action) }));
  }
}

const actionParam = (action: string) => new HttpParams().set('action', action);
