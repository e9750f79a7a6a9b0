import {
  type HttpEvent,
  HttpErrorResponse,
  HttpEventType,
  type HttpHandler,
  type HttpHeaders,
  type HttpInterceptor,
  type HttpRequest,
} from '@angular/common/http';
import { inject, Injectable, Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  catchError,
  concat,
  connect,
  filter,
  from,
  type Observable,
  of,
  switchMap,
  take,
  takeWhile,
  tap,
  throwError,
  timeout,
} from 'rxjs';
import type { AppUser } from '../models/app-user';
import { RouterStart } from '../routing/router-start';
import { AuthService } from '../services/auth/auth.service';
import { knownRefusal } from './known-refusal';
import { REPLY_WAIT_MS, STALLED_AFTER_MS } from './request-waits';
import { SERVER_ADDRESS } from './server-address';
import { type UnconfirmedEarlierSend, UnconfirmedSends } from './unconfirmed-sends';

/** Joins two address parts and folds every run of "/" to one, except right after ":". */
export function joinAddress(base: string, own: string): string {
  return (base + own).replace(/([^:])\/{2,}/g, '$1/');
}

/** Status texts that tell a customer nothing: none, HTTP/2's stand-in "OK", and the browser's for no reply. */
const SILENT_STATUS_TEXTS = new Set(['', 'OK', 'Unknown Error']);

/**
 * Error text of a failed request: the reply's `message`, else its `messages` as received, else its status text
 * where that says something, else the catalogue's text for the case: no connection, busy, or an error status.
 */
export function errorTextOf(error: HttpErrorResponse, translate: TranslateService): unknown {
  const body: unknown = error.error;
  if (typeof body === 'object' && body !== null) {
    const { message, messages } = body as { message?: unknown; messages?: unknown };
    if (message !== undefined && message !== null && message !== '') return message;
    if (messages !== undefined) return messages;
  }
  if (!SILENT_STATUS_TEXTS.has(error.statusText)) return error.statusText;
  if (error.status === 0) {
    return translate.instant(
      'We could not connect to our server. Please check your internet connection and try again.',
    );
  }
  if (error.status === 429 || error.status === 503) {
    return translate.instant('Our server is busy at the moment. Please try again in a few minutes.');
  }
  return translate.instant('Our server answered with an error ({{status}}). Please try again later.', {
    status: error.status,
  });
}

/** Addresses every request to the service endpoint, signs it with the session, and maps failures to one text. */
@Injectable()
export class HttpConfigInterceptor implements HttpInterceptor {
  private readonly auth = inject(AuthService);
  private readonly routerStart = inject(RouterStart);
  private readonly serverAddress = inject(SERVER_ADDRESS);
  private readonly translate = inject(TranslateService);
  private readonly stalledAfter = inject(STALLED_AFTER_MS);
  private readonly replyWait = inject(REPLY_WAIT_MS);
  private readonly unconfirmed = inject(UnconfirmedSends);
  private readonly injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // The app's own data files keep their address.
    const url = request.url.includes('assets/json') ? request.url : joinAddress(this.serverAddress, request.url);

    return this.earlierSendOf(request).pipe(
      // The same request ended unconfirmed a moment ago: the screen asks the customer before it goes again.
      switchMap((earlier) => (earlier ? throwError(() => earlier) : this.auth.getAppUser().pipe(take(1)))),
      switchMap((user) =>
        // Progress events only reach this rewriter; the caller still gets the reply alone.
        this.waitedFor(
          request,
          url,
          next.handle(request.clone({ url, headers: signed(request.headers, user), reportProgress: true })),
        ),
      ),
      catchError((error: unknown) => {
        if (!(error instanceof HttpErrorResponse)) return throwError(() => error);
        // The session stays: the customer signs in again, and the screen still gets its failure.
        if (error.status === 401 && this.routerStart.url() !== '/auth') return this.refusedSession(error);
        // A refusal the app knows is told in the display language; any other failure as the reply says it.
        if (knownRefusal(error.error)) return this.refused(error);
        return throwError(() => errorTextOf(error, this.translate));
      }),
    );
  }

  /** Only a 401 needs `SessionExpiry`: it loads then, not with main.js. */
  private refusedSession(error: HttpErrorResponse): Observable<never> {
    const errorText = errorTextOf(error, this.translate);
    return from(import('../services/auth/session-expiry')).pipe(
      switchMap(({ SessionExpiry }) => throwError(() => this.injector.get(SessionExpiry).refused(errorText))),
    );
  }

  /** Only a refusal needs its texts: they load then, not with main.js. */
  private refused(error: HttpErrorResponse): Observable<never> {
    return from(import('./refusal-text')).pipe(
      switchMap(({ refusalText }) =>
        throwError(() => refusalText(error.error, this.translate) ?? errorTextOf(error, this.translate)),
      ),
    );
  }

  /** In the usual case nothing ended unconfirmed, and the request goes at once. */
  private earlierSendOf(request: HttpRequest<unknown>): Observable<UnconfirmedEarlierSend | undefined> {
    if (request.body === null || this.unconfirmed.isEmpty) return of(undefined);
    return from(this.unconfirmed.earlierSendOf(request));
  }

  /**
   * While the request goes out, each event is progress (sent, a piece of the body uploaded) and a stall cuts it.
   * Once the whole body is out, the firm may hold it: the reply is waited for longer, and if it still does not come
   * (or the connection drops), the end is unconfirmed. Giving up unsubscribes, which aborts the request.
   */
  private waitedFor(
    request: HttpRequest<unknown>,
    url: string,
    events: Observable<HttpEvent<unknown>>,
  ): Observable<HttpEvent<unknown>> {
    const sentAt = Date.now();
    const endedUnconfirmed = () => {
      this.unconfirmed.noteUnconfirmed(request, sentAt);
      return this.failure(
        url,
        this.translate.instant(
          'Your request may have reached us, but our server did not confirm it in time. If you send it again, we may receive it twice.',
        ),
      );
    };
    return events.pipe(
      connect((shared) =>
        concat(
          shared.pipe(
            takeWhile((event) => !bodyWentOut(event), true),
            timeout({
              each: this.stalledAfter,
              with: () =>
                throwError(() =>
                  this.failure(url, this.translate.instant('The server did not answer in time. Please try again.')),
                ),
            }),
          ),
          shared.pipe(
            // A repeated report of the finished upload is no sign of the reply.
            filter((event) => event.type !== HttpEventType.UploadProgress),
            timeout({ first: this.replyWait, each: this.stalledAfter, with: () => throwError(endedUnconfirmed) }),
            catchError((error: unknown) =>
              throwError(() => (error instanceof HttpErrorResponse && error.status === 0 ? endedUnconfirmed() : error)),
            ),
          ),
        ),
      ),
      tap({
        next: (event) => event.type === HttpEventType.Response && this.unconfirmed.noteAnswered(request),
        error: (error: unknown) =>
          error instanceof HttpErrorResponse && error.status !== 0 && this.unconfirmed.noteAnswered(request),
      }),
    );
  }

  /** Fails like a request that got no reply, with a status text that says why. */
  private failure(url: string, why: string): HttpErrorResponse {
    return new HttpErrorResponse({ url, status: 0, statusText: why });
  }
}

/** The last piece of the body has been uploaded. */
function bodyWentOut(event: HttpEvent<unknown>): boolean {
  return event.type === HttpEventType.UploadProgress && event.total !== undefined && event.loaded >= event.total;
}

/** Adds the bearer header of the session; a token without a text `jwt` sends none rather than "Bearer undefined". */
function signed(headers: HttpHeaders, user: AppUser): HttpHeaders {
  const jwt = user.token?.jwt;
  return typeof jwt === 'string' ? headers.set('Authorization', `Bearer ${jwt}`) : headers;
}
