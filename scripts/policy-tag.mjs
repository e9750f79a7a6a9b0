// Puts the content security policy into a built index.html as a <meta http-equiv> tag. A phone build is
// opened from the phone's own files, where no server sends the policy header; the tag carries it there.
// Its `connect-src` is read from the environment file the build configuration compiles in.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { tsImport } from 'tsx/esm/api';

const root = fileURLToPath(new URL('..', import.meta.url));
const ENVIRONMENT = 'src/environments/environment.ts';

/** The environment file, its build-time constants (`define`) and the index.html of one build configuration. */
function buildOf(configuration, outputPath) {
  const workspace = JSON.parse(fs.readFileSync(path.join(root, 'angular.json'), 'utf8'));
  const build = workspace.projects.app.architect.build;
  const name = configuration ?? build.defaultConfiguration;
  const settings = build.configurations[name];
  if (!settings) throw new Error(`angular.json has no build configuration "${name}"`);
  const replacement = (settings.fileReplacements ?? []).find((entry) => entry.replace === ENVIRONMENT);
  return {
    environmentFile: path.join(root, replacement?.with ?? ENVIRONMENT),
    define: { ...build.options.define, ...settings.define },
    indexFile: path.resolve(root, outputPath ?? settings.outputPath ?? build.options.outputPath, 'browser/index.html'),
  };
}

const attribute = (text) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/** `NAME=value` as `ng build --define` takes it. */
function commandLineDefines(defines) {
  return Object.fromEntries(
    defines.map((entry) => {
      const at = entry.indexOf('=');
      if (at < 1) throw new Error(`--define ${entry} is not NAME=value`);
      return [entry.slice(0, at), entry.slice(at + 1)];
    }),
  );
}

/** What `ng build`'s arguments say of the tag: the configuration, the `--define`s and the output folder. */
export function policyTagOptions(args) {
  const { values } = parseArgs({
    args,
    options: {
      configuration: { type: 'string', short: 'c' },
      define: { type: 'string', multiple: true },
      'output-path': { type: 'string' },
      outputPath: { type: 'string' },
    },
    strict: false,
    allowPositionals: true,
  });
  const text = (value) => (typeof value === 'string' ? value : undefined);
  return {
    configuration: text(values.configuration),
    defines: Array.isArray(values.define) ? values.define.filter((entry) => typeof entry === 'string') : [],
    outputPath: text(values['output-path']) ?? text(values.outputPath),
  };
}

/**
 * Writes the policy tag of `configuration` (angular.json's default when none) into the index.html it built, in
 * `outputPath` where the build was told one. The environment is read with the constants the build replaced in
 * it: its own and `defines` from the command line.
 * @param {{ configuration?: string, defines?: string[], outputPath?: string }} [options]
 */
export async function writePolicyTag({ configuration, defines = [], outputPath } = {}) {
  const { environmentFile, define, indexFile } = buildOf(configuration, outputPath);
  for (const [name, value] of Object.entries({ ...define, ...commandLineDefines(defines) })) {
    globalThis[name] = JSON.parse(value);
  }
  const { environment } = await tsImport(environmentFile, import.meta.url);
  const { connectOrigins, contentSecurityPolicy } = await tsImport(
    path.join(root, 'contract/content-policy.ts'),
    import.meta.url,
  );
  const policy = contentSecurityPolicy(connectOrigins(environment));
  const tag = `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}">`;
  const page = fs.readFileSync(indexFile, 'utf8');
  // Right after the charset, so it governs every script and style the page names.
  const charset = /<meta charset="utf-8"\s*\/?>/i;
  if (!charset.test(page)) throw new Error(`${indexFile} has no <meta charset="utf-8"> to put the policy after`);
  fs.writeFileSync(
    indexFile,
    page.replace(charset, (found) => `${found}${tag}`),
  );
  return policy;
}
