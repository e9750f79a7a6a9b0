/*
 * Regenerates the shipped message file from the catalogue; a missing text throws before anything
 * is written.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { readCatalogues, readMessageKeys } from './catalogue-files';
import { MESSAGES_FILE, messagesJson } from './messages';

writeFileSync(MESSAGES_FILE, messagesJson(readCatalogues(), readMessageKeys()));
console.log(`Wrote ${fileURLToPath(MESSAGES_FILE)}`);
