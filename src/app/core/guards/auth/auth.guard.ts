import { inject, Injectable } from '@angular/core';
import {
  type ActivatedRouteSnapshot,
  type CanActivate,
  type CanActivateChild,
  Router,
  type RouterStateSnapshot,
} from '@angular/router';
import { map, type Observable, take } from 'rxjs';
import { AuthService } from '../../services/auth/auth.service';

@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate, CanActivateChild {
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

  /** The guarded screens are the children of one route, which asks here for each of them. */
  canActivateChild(next: ActivatedRouteSnapshot, state: RouterStateSnapshot): Observable<boolean> {
    return this.canActivate(next, state);
  }
}
