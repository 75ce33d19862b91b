/*
 * Tests the rewriting of icon imports against the index of the installed lucide-react, not a
 * made-up one. The name-to-file map is read once and shared by the cases, each of which compares
 * the rewritten code as an exact string.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import { directIconImports, iconFiles } from './direct-icons-plugin.mjs';

const INDEX = createRequire(import.meta.url)
  .resolve('lucide-react/package.json')
  .replace(/package\.json$/, 'dist/esm/lucide-react.mjs');

describe('icons imported from their own files', () => {
  const files = iconFiles(readFileSync(INDEX, 'utf8'));

  it("reads every name of the installed library's icons, aliases included", () => {
    // A release that writes its index another way would leave every import as it was.
    assert.ok(files.size > 1000);
    assert.equal(files.get('Plus'), 'plus');
    // Two names of one icon lead to the same file, since the index exports its default under
    // several aliases.
    assert.equal(files.get('Loader2'), 'loader-circle');
    assert.equal(files.get('LoaderCircleIcon'), 'loader-circle');
  });

  const cases = [
    {
      name: 'named icons',
      code: "import { Plus, Trash2 } from 'lucide-react';",
      out: "import Plus from 'lucide-react/icons/plus';import Trash2 from 'lucide-react/icons/trash';",
    },
    {
      name: 'a renamed icon keeps its local name',
      code: 'import { Settings as SettingsIcon } from "lucide-react"',
      out: "import SettingsIcon from 'lucide-react/icons/settings';",
    },
    {
      name: 'an import of something that is not an icon is left whole',
      code: "import { createLucideIcon, Plus } from 'lucide-react';",
      out: null,
    },
    { name: 'another library is left alone', code: "import { Plus } from 'icons';", out: null },
  ];
  // A null result means no import was rewritten: createLucideIcon has no icon file, so even Plus
  // beside it stays put.
  for (const { name, code, out } of cases) {
    it(name, () => assert.equal(directIconImports(code, files), out));
  }
});
