/*
 * Builds both texts from a made-up card, so the expected strings stay independent of the firm's
 * real details. The same address goes through both builders: the block keeps the floor, the
 * statement drops it.
 */
import type { CompanyCard } from './company-card';
import { addressLines, regulatoryStatement } from './company-card-texts';

const card: CompanyCard = {
  name: 'Example Cover Ltd',
  web: 'www.cover.example',
  email: 'desk@cover.example',
  facebook: 'www.facebook.com/cover',
  address: { floor: 'Ground Floor', street: '1 Mill Lane', town: 'Bath, Somerset', postcode: 'BA1 1AA' },
  principalFirm: 'Umbrella Partners',
  regulator: 'the Regulator',
  reference: 'FRN 1',
  picture: 'assets/img/company.png',
};

describe('company card texts', () => {
  it('lists the address block with the floor first', () => {
    expect(addressLines(card)).toEqual(['Ground Floor', '1 Mill Lane', 'Bath, Somerset', 'BA1 1AA']);
  });

  it('states the representative, the regulator and the registered address without the floor', () => {
    // "Limited" comes from the template and not from the card, and only the first sentence adds it
    // to the principal firm's name.
    expect(regulatoryStatement(card)).toBe(
      'Example Cover Ltd is Appointed Representative of Umbrella Partners Limited. ' +
        'Umbrella Partners is authorised and regulated by the Regulator (FRN 1). ' +
        'Our registered address is: 1 Mill Lane, Bath, Somerset, BA1 1AA.',
    );
  });
});
