// Puts the content security policy into a built index.html as a <meta http-equiv> tag. A phone build is
// opened from the phone's own files, where no server sends the policy header; the tag carries it there.
// Its `connect-src` is read from the environment file the build configuration compiles in.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = fileURLToPath(new URL('..', import.meta.url));
const ENVIRONMENT = 'src/environments/environment.ts';

/**
 * The environment file, its build-time constants (`define`) and the built index.html of one build configuration,
 * in `outputPath` where the command line gave one.
 */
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

/**
 * Writes the policy tag of `configuration` (angular.json's default when none) into its built index.html (under
 * `outputPath` when the build was given one). The environment is read with the constants the build replaced in it:
 * its own and `defines` from the command line.
 * @param {string | undefined} configuration
 * @param {string[]} [defines]
 * @param {string} [outputPath]
 */
export async function writePolicyTag(configuration, defines = [], outputPath) {
  const { environmentFile, define, indexFile } = buildOf(configuration, outputPath);
  for (const [name, value] of Object.entries({ ...define, ...commandLineDefines(defines) })) {
    globalThis[name] = JSON.parse(value);
  }
  const { environment } = await tsImport(environmentFile, import.meta.url);
  const { connectOrigins, contentSecurityPolicy } = await tsImport(
    path.join(root, 'src/environments/content-policy.ts'),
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
