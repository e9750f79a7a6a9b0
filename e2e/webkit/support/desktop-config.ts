import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A configuration folder whose GTK settings turn the desktop's animations on or off, its "reduce motion": a WebKitGTK
 * browser started with it as `XDG_CONFIG_HOME` answers `prefers-reduced-motion` by it, whatever the machine's own.
 */
export function desktopConfig({ animations }: { animations: boolean }): string {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-webkit-desktop-'));
  mkdirSync(join(dir, 'gtk-3.0'));
  writeFileSync(join(dir, 'gtk-3.0', 'settings.ini'), `[Settings]\ngtk-enable-animations=${animations}\n`);
  return dir;
}
