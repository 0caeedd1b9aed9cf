// Scenario data and the in-memory server state. A scenario is a folder of fixture files
// (fixtures/<name>/<resource>.json, JSON text); its optional _scenario.json may name a
// "base" scenario whose files it inherits and replaces file by file. Everything the app
// writes lives in `memory` and is dropped with the state when a scenario is loaded.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { clone, isObject, parseJsonText, type Json } from './json.ts';

export const defaultFixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url));

export class ScenarioError extends Error {}

export class SandboxState {
  private readonly stores = new Map<string, unknown>();

  constructor(
    readonly scenario: string,
    private readonly fixtures: Map<string, Json>,
  ) {}

  /** A fixture file's content (a copy), e.g. `fixture('filiais')`; missing files give `fallback`. */
  fixture(name: string, fallback: Json = []): Json {
    return clone(this.fixtures.has(name) ? this.fixtures.get(name) : fallback);
  }

  /** A fixture that holds a list of rows; a file with anything else is a broken scenario. */
  rows(name: string): Json[] {
    const value = this.fixture(name, []);
    if (!Array.isArray(value)) throw new ScenarioError(`fixture "${name}" of scenario "${this.scenario}" is not a JSON array`);
    return value;
  }

  hasFixture(name: string): boolean {
    return this.fixtures.has(name);
  }

  /** Replaces one fixture until the next scenario load (tests that need one odd answer). */
  setFixture(name: string, value: Json): void {
    this.fixtures.set(name, clone(value));
  }

  /** One in-memory store per key, created on first use from the scenario's fixtures. */
  memory<T>(key: string, create: (state: SandboxState) => T): T {
    if (!this.stores.has(key)) this.stores.set(key, create(this));
    return this.stores.get(key) as T;
  }
}

export function listScenarios(dir = defaultFixturesDir): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();
}

export function loadScenario(name: string, dir = defaultFixturesDir): SandboxState {
  return new SandboxState(name, readScenarioFiles(name, dir, []));
}

function readScenarioFiles(name: string, dir: string, chain: string[]): Map<string, Json> {
  if (!/^[\w-]+$/.test(name)) throw new ScenarioError(`bad scenario name "${name}"`);
  if (chain.includes(name)) throw new ScenarioError(`scenario bases loop: ${[...chain, name].join(' -> ')}`);
  const folder = join(dir, name);
  if (!existsSync(folder)) throw new ScenarioError(`unknown scenario "${name}" (known: ${listScenarios(dir).join(', ')})`);

  const files = new Map<string, Json>();
  const manifestPath = join(folder, '_scenario.json');
  if (existsSync(manifestPath)) {
    const manifest = readJsonFile(manifestPath);
    if (isObject(manifest) && typeof manifest.base === 'string') {
      for (const [key, value] of readScenarioFiles(manifest.base, dir, [...chain, name])) files.set(key, value);
    }
  }
  for (const file of readdirSync(folder)) {
    if (!file.endsWith('.json') || file.startsWith('_')) continue;
    files.set(file.slice(0, -'.json'.length), readJsonFile(join(folder, file)));
  }
  return files;
}

function readJsonFile(path: string): Json {
  try {
    return parseJsonText(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new ScenarioError(`cannot read ${path}: ${(error as Error).message}`);
  }
}
