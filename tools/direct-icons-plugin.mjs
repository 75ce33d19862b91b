// Icons are imported by name from the icon library's index, which imports every icon it has.
// Rewritten to the icons' own files, each module's imports name only the icons it uses, so the
// bundler can place an icon by the files that import it (see database-chunk-plugin.mjs).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const ICON_INDEX = createRequire(import.meta.url)
  .resolve('lucide-react/package.json')
  .replace(/package\.json$/, 'dist/esm/lucide-react.mjs');
const INDEX_LINE = /^export \{([^}]*)\} from '\.\/icons\/([a-z0-9-]+)\.mjs';$/gm;
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]lucide-react['"];?/g;

/** Each exported icon name (with its aliases) to its file's name. */
export function iconFiles(indexSource) {
  const files = new Map();
  for (const [, names, file] of indexSource.matchAll(INDEX_LINE)) {
    for (const part of names.split(',')) {
      const alias = part.trim().match(/^default as ([\w$]+)$/);
      if (alias) files.set(alias[1], file);
    }
  }
  return files;
}

/** `code` with its named icon imports taken from the icons' files; null when it has none. */
export function directIconImports(code, files) {
  let changed = false;
  const out = code.replace(IMPORT, (whole, list) => {
    const specifiers = list
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean)
      .map((part) => part.match(/^([\w$]+)(?:\s+as\s+([\w$]+))?$/));
    if (specifiers.some((match) => !match || !files.has(match[1]))) return whole;
    changed = true;
    return specifiers
      .map(
        ([, name, local]) =>
          `import ${local ?? name} from 'lucide-react/icons/${files.get(name)}';`,
      )
      .join('');
  });
  return changed ? out : null;
}

export function directIcons() {
  let files = null;
  return {
    name: 'zelvo-direct-icons',
    apply: 'build',
    transform(code, id) {
      if (!/\/src\/.*\.tsx?$/.test(id) || !code.includes('lucide-react')) return null;
      files ??= iconFiles(readFileSync(ICON_INDEX, 'utf8'));
      const out = directIconImports(code, files);
      return out === null ? null : { code: out, map: null };
    },
  };
}
