/*
 * Prepares the data a first run needs and reports what happened. The demo customer and the
 * catalogue are guarded by separate checks, so one can be added while the other already exists.
 * The customer comes first, and is therefore kept when publishing fails.
 */
import type { Config } from './config';
import { CatalogueError, readCatalogue } from '../catalogue/catalogue-files';
import { keyDocuments } from './catalogue/catalogue';
import { hasPublishedCatalogue, publishLocal } from './catalogue/publish-local';
import type { Firm } from './firm/firm';
import type { StandIn } from './hosted/stand-in';

export const DEMO_DETAILS = {
  first_name: 'Dana',
  last_name: 'Demo',
  birthday: '07-03-1985',
  number: '12',
  street: 'Harbour Street',
  city: 'Bristol',
  zip: 'BS1 4QA',
  mobile: '+44 7700 900123',
  perm_to_email: 1,
  perm_sms: 1,
  perm_post: 1,
} as const;

export interface SeedReport {
  demoCreated: boolean;
  catalogue: string;
}

/** A first run gets a demo customer and, while the hosted catalogue is empty, the catalogue files. */
export async function seedDemoData(
  firm: Firm,
  standIn: StandIn,
  config: Pick<Config, 'demoEmail' | 'demoPassword' | 'catalogueDir'>,
): Promise<SeedReport> {
  let demoCreated = false;
  if (!firm.customers.findByEmail(config.demoEmail)) {
    // The hash is awaited before `create` is called, so a hash that is refused or fails leaves no
    // customer behind.
    firm.customers.create(config.demoEmail, await firm.hasher.hash(config.demoPassword), DEMO_DETAILS);
    demoCreated = true;
  }
  let catalogue = 'already published';
  if (!hasPublishedCatalogue(standIn.documents)) {
    try {
      const keys = keyDocuments(readCatalogue(config.catalogueDir));
      const version = publishLocal(standIn.documents, standIn.db, keys);
      catalogue = `published ${keys.length} keys as version ${version}`;
    } catch (error) {
      // A problem with the catalogue files becomes text in the report and seeding still resolves;
      // other errors reject the whole call.
      if (!(error instanceof CatalogueError)) throw error;
      catalogue = `not published: ${error.message}`;
    }
  }
  return { demoCreated, catalogue };
}
