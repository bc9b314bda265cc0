// @vitest-environment node
// `npm run lint` fails on the slips a type check lets through, warnings included.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> };

// A small project of its own with the repository's biome.jsonc, so a probe
// file never lands in the tree that `npm run lint` checks.
const probes = mkdtempSync(join(tmpdir(), 'lint-probe-'));
copyFileSync(join(root, 'biome.jsonc'), join(probes, 'biome.jsonc'));
// Biome reads the ignore file of a git work tree, as in the repository.
spawnSync('git', ['init', '-q'], { cwd: probes });
afterAll(() => rmSync(probes, { recursive: true, force: true }));

/** The lint script as package.json has it, on one file at path in place of the tree. */
function lint(path: string, text: string) {
  const file = join(probes, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  const [tool, ...args] = pkg.scripts.lint!.split(' ');
  const run = spawnSync(join(root, 'node_modules/.bin', tool!), [...args.filter((a) => a !== '.'), path], {
    cwd: probes,
    encoding: 'utf8',
  });
  return { status: run.status, output: run.stdout + run.stderr };
}

const clean = `export async function save(): Promise<void> {}

export function check(value: string | null): boolean {
  void save();
  return value === null;
}
`;

describe('npm run lint', () => {
  it('passes formatted, clean code', () => {
    expect(lint('src/probe.ts', clean)).toMatchObject({ status: 0 });
  });

  it.each([
    ['a floating promise', 'void save();', 'save();', 'noFloatingPromises'],
    ['== against null', 'value === null', 'value == null', 'noDoubleEquals'],
    ['a console.log left behind', 'void save();', "void save();\n  console.log('here');", 'noConsole'],
  ])('fails on %s', (_, from, to, rule) => {
    const { status, output } = lint('src/probe.ts', clean.replace(from, to));
    expect(status).not.toBe(0);
    expect(output).toContain(rule);
  });

  it('fails on an unused import in a test, which Biome reports as a warning', () => {
    const { status, output } = lint('tests/probe.test.ts', `import { readFileSync } from 'node:fs';\n${clean}`);
    expect(status).not.toBe(0);
    expect(output).toContain('noUnusedImports');
  });

  it("lets the simulator's and the stand-in's start-up console lines through", () => {
    const text = "console.log('Stand-in service on http://127.0.0.1:8080/');\n";
    expect(lint('server/main.ts', text)).toMatchObject({ status: 0 });
    expect(lint('src/simulator/probe.ts', text)).toMatchObject({ status: 0 });
  });
});
