import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const eslint = new ESLint();

async function rulesHit(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('lint boundaries', () => {
  it.each([
    ['a layer reaching into a screen', 'src/res/utils/planted.ts', "import { HomePage } from '../../ui/home/home_page';\nexport const x = HomePage;\n"],
    ['one feature importing another', 'src/ui/profile/planted.ts', "import { LoginPage } from '../login/login_page';\nexport const x = LoginPage;\n"],
    ['product code using test helpers', 'src/ui/home/planted.ts', "import { showScreen } from '../../testing/render';\nexport const x = showScreen;\n"],
  ])('refuses %s', async (_name, filePath, code) => {
    expect(await rulesHit(filePath, code)).toContain('import-x/no-restricted-paths');
  }, 30_000);

  it('lets a feature use the kit, and a test reach another feature', async () => {
    expect(await rulesHit('src/ui/home/planted.ts', "import { TitleBar } from '../../res/components/title_bar';\nexport const x = TitleBar;\n")).toEqual([]);
    expect(await rulesHit('src/ui/profile/planted.test.ts', "import { LoginPage } from '../login/login_page';\nexport const x = LoginPage;\n")).toEqual([]);
  }, 30_000);
});
