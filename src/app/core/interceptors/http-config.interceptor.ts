import {
  HttpErrorResponse,
  type HttpEvent,
  type HttpHandler,
  type HttpHeaders,
  type HttpInterceptor,
  type HttpRequest,
} from '@angular/common/http';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { catchError, type Observable, switchMap, take, throwError, timeout } from 'rxjs';
import type { AppUser } from '../models/app-user';
import { AuthService } from '../services/auth/auth.service';
import { SessionExpiry } from '../services/auth/session-expiry';
import { SERVER_ADDRESS } from './server-address';

/**
 * How long a request may go without progress before it fails: nothing sent, no part of its body uploaded, no reply.
 * A slow upload that keeps moving is never cut.
 */
export const STALLED_AFTER_MS = new InjectionToken<number>('StalledAfterMs', {
  providedIn: 'root',
  factory: () => 30_000,
});

/** Joins two address parts and folds every run of "/" to one, except right after ":". */
export function joinAddress(base: string, own: string): string {
  return (base + own).replace(/([^:])\/{2,}/g, '$1/');
}

/** Error text of a failed request: the reply's `message`, else its `messages` as received, else the status text. */
export function errorTextOf(error: HttpErrorResponse): unknown {
  const body: unknown = error.error;
  if (typeof body === 'object' && body !== null) {
    const { message, messages } = body as { message?: unknown; messages?: unknown };
    if (message !== undefined && message !== null && message !== '') return message;
    if (messages !== undefined) return messages;
  }
  return error.statusText;
}

/** Addresses every request to the service endpoint, signs it with the session, and maps failures to one text. */
@Injectable()
export class HttpConfigInterceptor implements HttpInterceptor {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly serverAddress = inject(SERVER_ADDRESS);
  private readonly translate = inject(TranslateService);
  private readonly stalledAfter = inject(STALLED_AFTER_MS);
  private readonly expiry = inject(SessionExpiry);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // The app's own data files keep their address.
    const url = request.url.includes('assets/json') ? request.url : joinAddress(this.serverAddress, request.url);

    return this.auth.getAppUser().pipe(
      take(1),
      switchMap((user) =>
        // Progress events only reach this rewriter; the caller still gets the reply alone.
        next.handle(request.clone({ url, headers: signed(request.headers, user), reportProgress: true })).pipe(
          // Each event is progress: sent, a piece of the body uploaded, the reply's headers, a piece of its body.
          // Giving up unsubscribes, which aborts the request.
          timeout({ each: this.stalledAfter, with: () => throwError(() => this.stalled(url)) }),
        ),
      ),
      catchError((error: HttpErrorResponse) => {
        // The session stays: the customer signs in again, and the screen still gets its failure.
        if (error.status === 401 && this.router.url !== '/auth') {
          return throwError(() => this.expiry.refused(errorTextOf(error)));
        }
        return throwError(() => errorTextOf(error));
      }),
    );
  }

  /** Fails like a request that got no reply, with a status text that says so. */
  private stalled(url: string): HttpErrorResponse {
    return new HttpErrorResponse({
      url,
      status: 0,
      statusText: this.translate.instant('The server did not answer in time. Please try again.'),
    });
  }
}

/** Adds the bearer header of the session; a token without a text `jwt` sends none rather than "Bearer undefined". */
function signed(headers: HttpHeaders, user: AppUser): HttpHeaders {
  const jwt = user.token?.jwt;
  return typeof jwt === 'string' ? headers.set('Authorization', `Bearer ${jwt}`) : headers;
}
