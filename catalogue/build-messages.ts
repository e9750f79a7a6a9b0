/*
 * Builds the message file's text from the catalogue and the message key list, writes it and prints
 * its path.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { readCatalogue, readMessageKeys } from './catalogue-files';
import { MESSAGES_FILE, messagesJson } from './messages';

writeFileSync(MESSAGES_FILE, messagesJson(readCatalogue(), readMessageKeys()));
console.log(`Wrote ${fileURLToPath(MESSAGES_FILE)}`);
