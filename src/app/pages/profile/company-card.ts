/** The firm's contact card and regulatory details; the same in every build and every language. */
export interface CompanyCard {
  /** The registered name, ending "Ltd". */
  readonly name: string;
  readonly web: string;
  readonly email: string;
  readonly facebook: string;
  readonly address: {
    readonly floor: string;
    readonly street: string;
    readonly town: string;
    readonly postcode: string;
  };
  /** The principal firm's name without "Limited". */
  readonly principalFirm: string;
  readonly regulator: string;
  /** The principal firm's reference number with the regulator. */
  readonly reference: string;
  readonly picture: string;
}

export const COMPANY_CARD: CompanyCard = {
  name: 'Quorvel Financial Services Ltd',
  web: 'www.quorvel.example',
  email: 'hello@quorvel.example',
  facebook: 'www.facebook.com/quorvelfinancial',
  address: {
    floor: '2nd Floor',
    street: '14 Harcourt Row',
    town: 'Reading, Berkshire',
    // One unit: a large text size must not break it across lines.
    postcode: 'RG1\u00a04QX',
  },
  principalFirm: 'Brackwater Advisory Network',
  regulator: 'the Financial Conduct Authority',
  reference: 'FRN 512847',
  picture: 'assets/img/company.png',
};
