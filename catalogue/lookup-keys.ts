import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** One place where the app looks a key up. */
export interface KeyUse {
  file: string;
  key: string;
}

// A quoted literal; the backreference closes it with the quote that opened it.
const QUOTED = String.raw`(['"\x60])(?<key>(?:(?!\1).)+?)\1`;

const TEMPLATE_PATTERNS = [
  // 'KEY' | translate, also with arguments: 'KEY' | translate: params
  new RegExp(String.raw`${QUOTED}\s*\|\s*translate\b`, 'g'),
  // Inputs named …Key carry a key: titleKey="KEY" or [titleKey]="'KEY'"
  new RegExp(String.raw`\[[a-z]\w*Key\]="${QUOTED}"`, 'g'),
  /(?<![\w[.-])[a-z]\w*Key="(?<key>[^"{}]+)"/g,
];

// instant('KEY'), stream('KEY'), translationKey('KEY') and lookUp('KEY') are translation-only names; get()
// and transform() count only on a translate service or pipe, so that Map.get('id') does not.
const LOOKUP_CALL = [
  String.raw`\b(?:instant|stream|translationKey|lookUp)`,
  String.raw`\w*[Tt]ranslat\w*\s*\.\s*(?:get|transform)`,
].join('|');
const CODE_PATTERNS = [new RegExp(String.raw`(?:${LOOKUP_CALL})\(\s*${QUOTED}\s*[,)]`, 'g')];

function keysMatching(patterns: readonly RegExp[], source: string): string[] {
  return patterns
    .flatMap((pattern) => [...source.matchAll(pattern)].map((match) => match.groups!['key']))
    .filter((key) => !key.includes('${'));
}

export function keysInTemplate(source: string): string[] {
  return keysMatching(TEMPLATE_PATTERNS, source);
}

/** Code files may hold inline templates, so both kinds of pattern apply to them. */
export function keysInCode(source: string): string[] {
  return keysMatching([...CODE_PATTERNS, ...TEMPLATE_PATTERNS], source);
}

function scannerFor(file: string): ((source: string) => string[]) | undefined {
  if (file.endsWith('.html')) return keysInTemplate;
  if (file.endsWith('.ts') && !file.endsWith('.test.ts')) return keysInCode;
  return undefined;
}

/** Every literal key looked up under `root`, with the file it appears in (relative to `root`). */
export function keyUsesUnder(root: string): KeyUse[] {
  if (!existsSync(root)) return [];
  return readdirSync(root, { recursive: true, encoding: 'utf8' }).flatMap((file) => {
    const scan = scannerFor(file);
    return scan ? scan(readFileSync(join(root, file), 'utf8')).map((key) => ({ file, key })) : [];
  });
}
