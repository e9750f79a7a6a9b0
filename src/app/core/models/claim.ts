/** An attachment as the draft holds it: the name shown in the list and the address the file is read from. */
export interface ClaimAttachment {
  name: string;
  path: string;
}

/** The claim record; the draft and the claim screen's working copy are claims. */
export class Claim {
  constructor(
    /** Date of the accident, as the date picker gives it. */
    public date = '',
    /** Short name of the accident. */
    public name = '',
    /** The customer's account of the accident. */
    public details = '',
    /** In the order they were added. */
    public files: ClaimAttachment[] = [],
  ) {}
}
