import type { CompanyCard } from './company-card';

/** The address block's lines, floor first. */
export function addressLines({ address }: CompanyCard): string[] {
  return [address.floor, address.street, address.town, address.postcode];
}

/** The regulatory statement: representative, regulator, and the registered address without its floor. */
export function regulatoryStatement(card: CompanyCard): string {
  const { street, town, postcode } = card.address;
  return [
    `${card.name} is Appointed Representative of ${card.principalFirm} Limited.`,
    `${card.principalFirm} is authorised and regulated by ${card.regulator} (${card.reference}).`,
    `Our registered address is: ${[street, town, postcode].join(', ')}.`,
  ].join(' ');
}
