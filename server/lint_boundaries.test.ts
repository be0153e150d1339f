// Every rule that the project's lint config sets itself (the presets aside),
// and every zone of its import boundaries, refuses a planted file. The rules
// and zones are read from the config, so one without a planted case fails here.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ESLint, type Linter } from 'eslint';

const eslint = new ESLint();

async function messagesOf(filePath: string, code: string): Promise<Linter.LintMessage[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages;
}

async function rulesHit(filePath: string, code: string): Promise<string[]> {
  return (await messagesOf(filePath, code)).map((m) => m.ruleId ?? m.message);
}

const { default: config } = (await import(pathToFileURL(path.resolve('eslint.config.js')).href)) as { default: Linter.Config[] };

/** The rules the project's own blocks set; the presets' blocks carry a name. */
const ownRules = [...new Set(config.filter((block) => block.name === undefined).flatMap((block) => Object.keys(block.rules ?? {})))];

interface Zone {
  target: string;
  from: string;
  except?: string[];
  message: string;
}

const zones = config.flatMap((block) => {
  const setting = block.rules?.['import-x/no-restricted-paths'];
  return Array.isArray(setting) ? ((setting[1] as { zones: Zone[] }).zones ?? []) : [];
});

interface Planted {
  name: string;
  file: string;
  code: string;
  rule: string;
  /** The module the file imports, from the project's root. */
  imports?: string;
}

/** A file in `file` that imports `target` (a path from the project's root, without extension). */
function importing(name: string, file: string, target: string): Planted {
  let specifier = path.posix.relative(path.posix.dirname(file), target);
  if (!specifier.startsWith('.')) specifier = `./${specifier}`;
  return { name, file, code: `import * as planted from '${specifier}';\nexport const x = planted;\n`, rule: 'import-x/no-restricted-paths', imports: target };
}

const isUnder = (file: string, folder: string) => {
  const relative = path.posix.relative(path.posix.normalize(folder), file);
  return relative !== '' && !relative.startsWith('..');
};

/** A zone's from names a folder, or one module by its file. */
const isFrom = (module: string, from: string) => isUnder(module, from) || path.posix.normalize(from).replace(/\.tsx?$/, '') === module;

/** Whether the planted import crosses the zone: from a file in its target to a module in its from, outside its exceptions. */
function crosses(planted: Planted, zone: Zone): boolean {
  if (planted.imports === undefined || !isUnder(planted.file, zone.target) || !isFrom(planted.imports, zone.from)) return false;
  return !(zone.except ?? []).some((except) => isUnder(planted.imports!, path.posix.join(zone.from, except)));
}

const features = fs
  .readdirSync('src/ui', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** A module of the feature that a planted file can import. */
function moduleOf(feature: string): string {
  const file = fs.readdirSync(`src/ui/${feature}`).find((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name));
  if (!file) throw new Error(`src/ui/${feature} has no module`);
  return `src/ui/${feature}/${file.replace(/\.tsx?$/, '')}`;
}

const planted: Planted[] = [
  ...['res', 'bloc', 'repository', 'data', 'models', 'platform', 'navigation', 'push'].map((layer) =>
    importing(`src/${layer} reaching into a screen`, `src/${layer}/planted.ts`, 'src/ui/home/home_page'),
  ),
  ...features.map((feature, i) => {
    const other = features[(i + 1) % features.length];
    return importing(`ui/${feature} importing ui/${other}`, `src/ui/${feature}/planted.ts`, moduleOf(other));
  }),
  ...['bloc', 'repository', 'data', 'models', 'platform', 'navigation', 'push'].map((layer) =>
    importing(`src/${layer} drawing with the kit`, `src/${layer}/planted.ts`, 'src/res/components/title_bar'),
  ),
  ...['bloc', 'repository', 'data', 'models', 'platform'].map((layer) =>
    importing(`src/${layer} using the navigator`, `src/${layer}/planted.ts`, 'src/navigation/navigator'),
  ),
  importing('a screen using the preference store', 'src/ui/lembur/planted.ts', 'src/data/local/shared_preference_helper'),
  importing('product code using test helpers', 'src/ui/home/planted.ts', 'src/testing/render'),
  importing('product code using the device doubles', 'src/res/utils/planted.ts', 'src/platform/testing/install_testing'),
  {
    name: 'an import circle',
    // The leave records' shared fields, importing a reply that imports them.
    file: 'src/models/leave/leave_record.ts',
    code: `${fs.readFileSync('src/models/leave/leave_record.ts', 'utf8')}\nimport { LeaveResponse } from './leave_response';\nexport const planted = LeaveResponse;\n`,
    rule: 'import-x/no-cycle',
  },
  {
    name: 'a hook called under a condition',
    file: 'src/ui/home/planted.tsx',
    code: "import { useState } from 'react';\nexport function Planted({ on }: { on: boolean }) {\n  if (on) useState(0);\n  return null;\n}\n",
    rule: 'react-hooks/rules-of-hooks',
  },
  {
    name: 'an effect missing a dependency',
    file: 'src/ui/home/planted.tsx',
    code: "import { useEffect } from 'react';\nexport function Planted({ on }: { on: boolean }) {\n  useEffect(() => console.log(on), []);\n  return null;\n}\n",
    rule: 'react-hooks/exhaustive-deps',
  },
  {
    name: 'a fixture outside src/testing',
    file: 'src/models/payslip/payslip_fixture.ts',
    code: "export const payslipJson = { id: 42 };\n",
    rule: 'no-restricted-syntax',
  },
  {
    name: 'a name never used',
    file: 'server/planted.ts',
    code: 'const unused = 1;\nexport const x = 2;\n',
    rule: '@typescript-eslint/no-unused-vars',
  },
];

describe('lint boundaries', () => {
  it('has a planted case for every rule and every zone of the config', () => {
    expect(ownRules.length).toBeGreaterThan(0);
    expect(zones.length).toBeGreaterThan(0);
    for (const rule of ownRules) expect(planted.some((p) => p.rule === rule), `a planted case for ${rule}`).toBe(true);
    for (const zone of zones) expect(planted.some((p) => crosses(p, zone)), `a planted case for the zone ${zone.from} -> ${zone.target}`).toBe(true);
  });

  it.each(planted.map((p) => [p.name, p] as const))('refuses %s', async (_name, p) => {
    const messages = await messagesOf(p.file, p.code);
    expect(messages.map((m) => m.ruleId)).toContain(p.rule);
    // Each zone the import crosses answers with its own message.
    for (const zone of zones.filter((z) => crosses(p, z))) expect(messages.map((m) => m.message).join('\n')).toContain(zone.message);
  }, 30_000);

  it('lets a feature use the kit, a test reach another feature, push routing open a screen by name, a fixture live in src/testing, and a name start with _ to go unused', async () => {
    expect(await rulesHit('src/ui/home/planted.ts', "import { TitleBar } from '../../res/components/title_bar';\nexport const x = TitleBar;\n")).toEqual([]);
    expect(await rulesHit('src/ui/home/planted.ts', "import { readUserLogin } from '../../data/local/session';\nexport const x = readUserLogin;\n")).toEqual([]);
    expect(await rulesHit('src/ui/profile/planted.test.ts', "import { LoginPage } from '../login/login_page';\nexport const x = LoginPage;\n")).toEqual([]);
    expect(await rulesHit('server/planted.ts', 'export function f(_unused: number) {\n  const _skipped = 1;\n  return 2;\n}\n')).toEqual([]);
    expect(await rulesHit('src/testing/planted_fixture.ts', 'export const payslipJson = { id: 42 };\n')).toEqual([]);
    expect(await rulesHit('src/push/planted.ts', "import { pushNamed } from '../navigation/screens';\nexport const x = pushNamed;\n")).toEqual([]);
  }, 30_000);
});
