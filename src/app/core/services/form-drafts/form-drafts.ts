import { Injectable } from '@angular/core';
import type { AbstractControl } from '@angular/forms';

/**
 * What a customer had typed when their session ended under them, kept for the run in memory only, never on the phone:
 * each screen gets its values back once, on its next visit, and only the customer who typed them does. Signing out,
 * or another customer signing in, forgets them all.
 */
@Injectable({ providedIn: 'root' })
export class FormDrafts {
  /** The forms of the screens on show, by screen. */
  private readonly shown = new Map<string, AbstractControl>();
  private kept = new Map<string, unknown>();
  private owner: string | undefined;

  /** `form` is on show as `screen`'s; returns what takes it off. */
  show(screen: string, form: AbstractControl): () => void {
    this.shown.set(screen, form);
    return () => {
      if (this.shown.get(screen) === form) this.shown.delete(screen);
    };
  }

  /** Keeps the values of every form on show that the customer typed into, as `owner`'s; whether any was kept. */
  keepShown(owner: string | undefined): boolean {
    if (owner !== this.owner) this.clear();
    this.owner = owner;
    let any = false;
    for (const [screen, form] of this.shown) {
      if (!form.dirty) continue;
      this.kept.set(screen, form.getRawValue());
      any = true;
    }
    return any;
  }

  /** The values kept for `screen`, handed out once. */
  take(screen: string): unknown {
    const values = this.kept.get(screen);
    this.kept.delete(screen);
    return values;
  }

  /** `customer` has signed in: what another customer typed is forgotten. */
  signedIn(customer: string): void {
    if (customer !== this.owner) this.clear();
  }

  clear(): void {
    this.kept = new Map();
    this.owner = undefined;
  }
}
