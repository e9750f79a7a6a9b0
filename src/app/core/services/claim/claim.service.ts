import { inject, Injectable } from '@angular/core';
import { ServiceEndpoint } from '../endpoint/service-endpoint';

@Injectable({ providedIn: 'root' })
export class ClaimService {
  private readonly endpoint = inject(ServiceEndpoint);

  postClaim(claim: object): Promise<unknown> {
    return this.endpoint.post('claim', claim);
  }
}
