import { inject, Injectable } from '@angular/core';
import {
  type ActivatedRouteSnapshot,
  type CanActivate,
  type CanMatch,
  Router,
  type RouterStateSnapshot,
  type UrlTree,
} from '@angular/router';
import { map, type Observable, take } from 'rxjs';
import { AuthService } from '../../services/auth/auth.service';

@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate, CanMatch {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);

  canActivate(_next: ActivatedRouteSnapshot, _state: RouterStateSnapshot): Observable<boolean> {
    return this.auth.getAppUser().pipe(
      take(1),
      map((user) => {
        if (user.token) return true;
        void this.router.navigateByUrl('/auth');
        return false;
      }),
    );
  }

  /**
   * Each guarded route asks here on every navigation to it, before its module loads: a first start signed out goes to
   * the sign-in without fetching the home screen.
   */
  canMatch(): Observable<true | UrlTree> {
    return this.auth.getAppUser().pipe(
      take(1),
      map((user) => (user.token ? true : this.router.parseUrl('/auth'))),
    );
  }
}
