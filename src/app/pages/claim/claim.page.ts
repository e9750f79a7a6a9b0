import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { attach, close } from 'ionicons/icons';
import { Claim } from '../../core/models/claim';
import type { LanguageCode } from '../../core/models/language';
import { ClaimFiles } from '../../core/services/claim/claim-files';
import { ClaimService } from '../../core/services/claim/claim.service';
import { type FileFilter, FsService } from '../../core/services/fs/fs.service';
import { SettingsService } from '../../core/services/settings/settings.service';
import { required } from '../../shared/forms/required';
import { SubmissionRunner } from '../../shared/submission/submission-runner';
import { keptThroughSignIn } from '../../shared/forms/kept-through-sign-in';
import { everyVisit } from '../../shared/visits/every-visit';
import { CLAIM_SUBMISSION } from './claim.submission';

export type ClaimFormValue = ReturnType<ClaimPage['claimForm']['getRawValue']>;

/** The working copy's member that each field's changes are written into. */
const WRITTEN_INTO = { accidentDate: 'date', accidentName: 'name', details: 'details' } as const;

/** What the file chooser opened by the attachments button offers. */
const CLAIM_FILTERS: readonly FileFilter[] = [
  { name: 'Images', type: 'images', functionName: 'getImages' },
  { name: 'PDF', type: 'pdf', functionName: 'getPDFs' },
];

/** The part after the last "/": the whole address without one, nothing when it ends in one. */
const lastSegment = (address: string) => address.slice(address.lastIndexOf('/') + 1);

@Component({
  selector: 'app-claim',
  templateUrl: './claim.page.html',
  styleUrl: './claim.page.scss',
  standalone: false,
})
export class ClaimPage {
  private readonly claims = inject(ClaimService);
  private readonly claimFiles = inject(ClaimFiles);
  private readonly fs = inject(FsService);
  private readonly runner = inject(SubmissionRunner);
  private readonly router = inject(Router);

  private readonly settings = inject(SettingsService);

  readonly claimForm = new FormGroup({ accidentDate: required(), accidentName: required(), details: required() });
  /** Set by every visit. */
  lang!: LanguageCode | null;
  // A signal: a submission replaces it after its awaits, outside any template event, and only a signal redraws the
  // list then.
  private readonly workingCopy = signal<Claim>(new Claim());

  /** The working copy; the form never starts from it, the list of attachments always does. */
  get claim(): Claim {
    return this.workingCopy();
  }
  set claim(claim: Claim) {
    this.workingCopy.set(claim);
  }

  constructor() {
    addIcons({ attach, close });
    // Every visit starts with empty fields and the draft's attachments.
    everyVisit(() => {
      this.claimForm.reset(undefined, { emitEvent: false });
      this.lang = this.settings.storedLanguage();
      this.claim = this.claims.getCurrentClaim();
    });
    for (const field of Object.keys(WRITTEN_INTO) as (keyof typeof WRITTEN_INTO)[]) {
      // Always into the current working copy, which gallery picks and submissions replace.
      this.claimForm.controls[field].valueChanges
        .pipe(takeUntilDestroyed())
        .subscribe((value) => (this.claim[WRITTEN_INTO[field]] = value));
    }
    // Last: the screen's own followers of its fields see the values that come back.
    keptThroughSignIn('claim', this.claimForm);
  }

  onRemoveFile(i: number): void {
    // While the working copy is the draft itself, one removal takes the entry from both.
    if (!this.claims.isDraft(this.claim)) this.claim.files.splice(i, 1);
    this.claims.removeAttachement(i);
  }

  /** The attachments button's tap: the chooser that the same tap opens offers these filters' files. */
  onAddFiles(): void {
    this.fs.setFilters([...CLAIM_FILTERS]);
    this.claims.saveClaim(this.claim);
  }

  /** The gallery button's handler: the addresses its pick handed back. */
  onGetFromGallery(addresses: string[]): void {
    this.attach(addresses);
  }

  /** The files the attachments button's chooser handed back join the attachments as the gallery's photos do. */
  onFilesChosen(addresses: string[]): void {
    this.attach(addresses);
  }

  submit(formData: ClaimFormValue): Promise<void> {
    return this.runner.run(
      CLAIM_SUBMISSION,
      () => this.send(formData),
      () => this.clearDraft(),
    );
  }

  cancel(): Promise<boolean> {
    return this.router.navigateByUrl('/home');
  }

  private attach(addresses: string[]): void {
    for (const address of addresses) this.claims.addAttachement(lastSegment(address), address);
    this.claim = this.claims.getCurrentClaim();
  }

  private async send(formData: ClaimFormValue): Promise<unknown> {
    // The working copy keeps its attachments' addresses, so another try reads the same files again.
    const merged = { ...this.claim, ...formData, files: [...this.claim.files] };
    this.claim = merged;
    const files = await this.claimFiles.encodeAll(merged.files);
    return this.claims.postClaim({ ...merged, files });
  }

  private clearDraft(): void {
    this.claimForm.reset(undefined, { emitEvent: false });
    this.claim = new Claim();
    this.claims.saveClaim(this.claim);
  }
}
