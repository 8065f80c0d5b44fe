// Fontconfig set-ups for Chromium, so a run can be made as on a phone, whose system has Roboto,
// or as on a machine without it, whatever this machine itself has installed. Debian's
// fonts-roboto-unhinted (the face files of its fonts-roboto) is unpacked into a cache folder of
// the project, so the machine's own fonts stay as they are for everything else on it.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isRoot } from './chromium.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const CACHE = join(ROOT, 'node_modules/.cache/wavemark-system-fonts');
const PACKAGE = 'fonts-roboto-unhinted';
const FACES = join(CACHE, 'roboto/usr/share/fonts/truetype/roboto');

function download() {
  const dir = join(CACHE, 'download');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const fetch = () =>
    spawnSync('apt-get', ['download', '-qq', PACKAGE], { cwd: dir, env, stdio: 'inherit' });
  // A fresh machine may not have the package lists yet.
  if (fetch().status !== 0) {
    if (!isRoot) throw new Error(`apt-get download ${PACKAGE} failed; run apt-get update first.`);
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    if (fetch().status !== 0) throw new Error(`apt-get download ${PACKAGE} failed.`);
  }
  const deb = readdirSync(dir).find((f) => f.endsWith('.deb'));
  if (!deb) throw new Error(`apt-get download ${PACKAGE} left no package.`);
  execFileSync('dpkg-deb', ['-x', join(dir, deb), join(CACHE, 'roboto')]);
  rmSync(dir, { recursive: true, force: true });
}

/** The folder of Roboto's face files (TTF), unpacked from Debian's package on first use. */
export function robotoFaces() {
  if (!existsSync(join(FACES, 'unhinted/RobotoTTF/Roboto-Regular.ttf'))) download();
  return FACES;
}

const conf = (body) =>
  `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>\n${body}</fontconfig>\n`;

// Any Roboto the machine has is left out, by family and by file, so "without" means without.
const NO_ROBOTO = `  <selectfont>
    <rejectfont>
      <glob>*/roboto/*</glob>
      <glob>*/Roboto*</glob>
      <pattern><patelt name="family"><string>Roboto</string></patelt></pattern>
    </rejectfont>
  </selectfont>
`;

/**
 * The path of a FONTCONFIG_FILE for Chromium: the machine's fonts, plus Debian's Roboto
 * (`roboto` true), or less any Roboto (`roboto` false).
 */
export function fontconfigFile(roboto) {
  mkdirSync(CACHE, { recursive: true });
  const file = join(CACHE, roboto ? 'with-roboto.conf' : 'without-roboto.conf');
  const body = roboto
    ? `  <dir>${robotoFaces()}</dir>\n  <cachedir>${join(CACHE, 'fc-cache')}</cachedir>\n`
    : `${NO_ROBOTO}  <cachedir>${join(CACHE, 'fc-cache')}</cachedir>\n`;
  writeFileSync(file, conf(body));
  return file;
}

// Run directly: print both files.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(fontconfigFile(true));
  console.log(fontconfigFile(false));
}
