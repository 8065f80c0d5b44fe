// Holds the file-naming rule of each folder (written in the README's Layout section) for every
// file in the repository's source folders; `npm run lint` runs it.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const lowerCamel = /^[a-z][a-zA-Z0-9]*$/;
const upperCamel = /^[A-Z][a-zA-Z0-9]*$/;
const snake = /^[a-z][a-z0-9]*(_[a-z0-9]+)*$/;
const kebab = /^[a-z][a-z0-9]*(-[a-z0-9]+)*$/;

/** Each folder's rule, most specific first: which stems its files may have. */
export const RULES = [
  { folder: 'src/widgets', style: 'snake_case', stems: [snake] },
  { folder: 'src/drawers', style: 'snake_case', stems: [snake] },
  {
    folder: 'src/fragments',
    style: 'UpperCamelCase for screen components, lowerCamelCase otherwise',
    stems: [upperCamel, lowerCamel],
  },
  {
    folder: 'src/shell',
    style: 'UpperCamelCase for components, lowerCamelCase otherwise',
    stems: [upperCamel, lowerCamel],
  },
  { folder: 'src/platform', style: 'lowerCamelCase', stems: [lowerCamel] },
  { folder: 'src/vm', style: 'lowerCamelCase', stems: [lowerCamel] },
  { folder: 'src/utils', style: 'lowerCamelCase', stems: [lowerCamel] },
  { folder: 'src/texts', style: 'lowerCamelCase', stems: [lowerCamel] },
  { folder: 'src/testing', style: 'lowerCamelCase', stems: [lowerCamel] },
  { folder: 'src', style: 'lowerCamelCase', stems: [lowerCamel], flat: true },
  { folder: 'e2e/support', style: 'lowerCamelCase', stems: [lowerCamel] },
  {
    folder: 'e2e/engines',
    style: 'lowerCamelCase, journeys ending in .journey.ts',
    stems: [lowerCamel],
  },
  { folder: 'e2e', style: 'lowerCamelCase, ending in .e2e.ts', stems: [lowerCamel], flat: true },
  { folder: 'bench', style: 'kebab-case', stems: [kebab] },
  { folder: 'scripts', style: 'kebab-case', stems: [kebab] },
];

/** Names kept as the tools that own them spell them. */
export const EXCEPTIONS = new Set(['src/vite-env.d.ts']);

const EXTENSIONS = /\.(tsx?|mjs|js|css)$/;
// Roles a file name may carry between its stem and its extension.
const ROLES = /(\.fuzz)?\.test$|\.e2e$|\.journey$/;

/** What is wrong with the name of the file at `path` (from the repository root), or null. */
export function nameFault(path) {
  if (EXCEPTIONS.has(path)) return null;
  const slash = path.lastIndexOf('/');
  const dir = path.slice(0, slash);
  const name = path.slice(slash + 1);
  const rule = RULES.find((r) => dir === r.folder || (!r.flat && dir.startsWith(`${r.folder}/`)));
  if (!rule) {
    const top = path.split('/')[0];
    const watched = RULES.some((r) => r.folder.split('/')[0] === top);
    return watched ? `${dir}/ has no naming rule yet: add one to scripts/check-names.mjs` : null;
  }
  if (!EXTENSIONS.test(name)) return `${path}: not a source file type this folder holds`;
  const base = name.replace(EXTENSIONS, '');
  const role = base.match(ROLES)?.[0] ?? '';
  const stem = base.slice(0, base.length - role.length);
  if (rule.folder === 'e2e' && role !== '.e2e') return `${path}: browser tests end in .e2e.ts`;
  if (role === '.e2e' && rule.folder !== 'e2e') return `${path}: .e2e.ts files live in e2e/`;
  if (role === '.journey' && rule.folder !== 'e2e/engines')
    return `${path}: .journey.ts files live in e2e/engines/`;
  if (!rule.stems.some((re) => re.test(stem)))
    return `${path}: ${rule.folder}/ names files ${rule.style}`;
  return null;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    encoding: 'utf8',
  })
    .split('\n')
    .filter((f) => /^(src|e2e|bench|scripts)\//.test(f));
  const faults = files.map(nameFault).filter((fault) => fault !== null);
  for (const fault of new Set(faults)) console.error(fault);
  if (faults.length > 0) process.exit(1);
  console.log(`File names follow their folders' rules (${files.length} files).`);
}
