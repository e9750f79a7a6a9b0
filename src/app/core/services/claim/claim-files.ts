import { inject, Injectable, InjectionToken } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CLAIM_ATTACHMENTS_MAX, type ClaimBody } from '../../../../../contract';
import { environment } from '../../../../environments/environment';
import { filesText } from '../../helpers/limit-texts';
import type { ClaimAttachment } from '../../models/claim';
import { FILE_ENCODER } from '../../platform/encoder/file-encoder';

export type EncodedAttachment = ClaimBody['files'][number];

/** The most bytes of attachments one claim may carry. */
export const CLAIM_FILES_LIMIT = new InjectionToken<number>('ClaimFilesLimit', {
  providedIn: 'root',
  factory: () => environment.claimFilesLimitBytes,
});

/** Why a claim was not sent; the failure alert shows it as its text alone, like any error text. */
export class ClaimNotSent extends Error {
  override toString(): string {
    return this.message;
  }
}

/**
 * Reads a claim's attachments for sending. Each goes whole or the claim does not go: more files than the endpoint
 * takes, a file that cannot be read or is empty, or files too large together fail the claim with a text that says
 * why, before anything is sent.
 */
@Injectable({ providedIn: 'root' })
export class ClaimFiles {
  private readonly encoder = inject(FILE_ENCODER);
  private readonly limit = inject(CLAIM_FILES_LIMIT);
  private readonly translate = inject(TranslateService);

  /**
   * Every attachment encoded, all at once, in the order the customer picked them: the firm reads them in that order,
   * and a small file's reading that ends first must not put it ahead.
   */
  async encodeAll(files: readonly ClaimAttachment[]): Promise<EncodedAttachment[]> {
    if (files.length > CLAIM_ATTACHMENTS_MAX) {
      throw new ClaimNotSent(
        this.translate.instant(
          'A claim can carry at most {{max}} attachments. Please remove some of them and try again.',
          { max: CLAIM_ATTACHMENTS_MAX },
        ),
      );
    }
    const sizes = await Promise.allSettled(files.map((file) => this.encoder.size(file.path)));
    this.refuseUnreadable(files, sizes);
    // A browser tells a file deleted after it was picked by a size of 0 too: only reading it tells the two apart.
    const sizeless = files.filter((_, i) => (sizes[i] as PromiseFulfilledResult<number>).value === 0);
    this.refuseUnreadable(sizeless, await Promise.allSettled(sizeless.map((file) => this.encoder.encode(file.path))));
    const empty = sizeless.map(({ name }) => name);
    if (empty.length > 0) throw new ClaimNotSent(filesText(this.translate, 'empty', empty));
    const total = sizes.reduce((sum, size) => sum + (size.status === 'fulfilled' ? size.value : 0), 0);
    if (total > this.limit)
      throw new ClaimNotSent(
        this.translate.instant(
          'The attachments are too large to send together. Please remove some of them and try again.',
        ),
      );

    const endings = await Promise.allSettled(
      files.map(async (file): Promise<EncodedAttachment> => ({
        name: file.name,
        code: await this.encoder.encode(file.path),
      })),
    );
    this.refuseUnreadable(files, endings);
    return endings.map((ending) => (ending as PromiseFulfilledResult<EncodedAttachment>).value);
  }

  private refuseUnreadable(files: readonly ClaimAttachment[], results: readonly PromiseSettledResult<unknown>[]) {
    const unreadable = files.filter((_, i) => results[i]?.status === 'rejected').map((file) => file.name);
    if (unreadable.length > 0) {
      throw new ClaimNotSent(filesText(this.translate, 'unreadable', unreadable));
    }
  }
}
