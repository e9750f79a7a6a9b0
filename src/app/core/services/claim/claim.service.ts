import { inject, Injectable } from '@angular/core';
import type { ClaimBody, SuccessReply } from '../../../../../contract';
import { Claim } from '../../models/claim';
import { AuthService } from '../auth/auth.service';
import { ServiceEndpoint } from '../endpoint/service-endpoint';

/** The claim draft, which outlives the claim screen for the whole run, and the claim request. */
@Injectable({ providedIn: 'root' })
export class ClaimService {
  private readonly endpoint = inject(ServiceEndpoint);
  private readonly auth = inject(AuthService);
  private claim = new Claim();
  /** Whose photos the draft holds: another customer signed in on this phone starts with an empty draft. */
  private owner = this.auth.signedInEmail();

  /** A new record sharing nothing with the draft. */
  getCurrentClaim(): Claim {
    const { date, name, details, files } = this.draft;
    return new Claim(
      date,
      name,
      details,
      files.map((file) => ({ ...file })),
    );
  }

  addAttachement(fileName: string, filePath: string): void {
    this.draft.files.push({ name: fileName, path: filePath });
  }

  removeAttachement(i: number): void {
    this.draft.files.splice(i, 1);
  }

  /** `claim` becomes the draft, whole. */
  saveClaim(claim: Claim): void {
    this.owner = this.auth.signedInEmail();
    this.claim = claim;
  }

  /** Whether `claim` is the draft record itself, not a copy. */
  isDraft(claim: Claim): boolean {
    return this.draft === claim;
  }

  postClaim(claim: ClaimBody): Promise<SuccessReply> {
    return this.endpoint.post('claim', claim);
  }

  private get draft(): Claim {
    const email = this.auth.signedInEmail();
    if (email !== this.owner) {
      this.owner = email;
      this.claim = new Claim();
    }
    return this.claim;
  }
}
