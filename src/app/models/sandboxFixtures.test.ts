// @vitest-environment node
// The sandbox's demo data must be what the app can read: every answer of the start-up
// road goes through the same record readers the app uses.
import { readdirSync } from 'node:fs';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { testServices } from '../../test/testServices';
import type { RestClient } from '../core/http/client';
import { fields, isJsonObject } from '../core/json/reader';
import { BairrosExternosModel } from './BairrosExternosModel';
import { CategoryModel } from './CategoryModel';
import { DestaquesModel } from './DestaquesModel';
import { FilialModel } from './FilialModel';
import { HorariosFilialModel } from './HorariosFilialModel';
import { ListaModel } from './ListaModel';
import { ProductModel } from './ProductModel';
import { SessionModel } from './SessionModel';
import { TaxaModel } from './TaxaModel';
import { VersionApiModel } from './VersionApiModel';

/**
 * Both are set once in beforeAll and shared by the tests below, so the scenario one test selects
 * stays active for the next.
 */
let sandbox: Sandbox;
let api: RestClient;

// The sandbox has to be running before the client is built, because testServices takes it as
// input. Port 0 lets the system pick a free port, so parallel runs don't collide.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, scenario: 'demo' });
  api = testServices({ sandbox }).http.apiClient();
});
afterAll(() => sandbox.close());

async function results(path: string, query?: Record<string, string | number>): Promise<unknown[]> {
  const { data } = await api.get(path, query);
  return fields('answer', data).list('results');
}

describe('sandbox demo data read by the records', () => {
  // Read while the tests are being collected, because it.each needs its rows before any hook runs.
  // Names starting with "_" are left out of the scenarios.
  const scenarios = readdirSync(new URL('../../../sandbox/fixtures/', import.meta.url)).filter((n) => !n.startsWith('_'));

  it.each(scenarios)('application settings of scenario %s', async (name) => {
    await sandbox.client.scenario(name);
    for (const row of await results('application-settings')) expect(VersionApiModel.fromJson(row)).toBeInstanceOf(VersionApiModel);
  });

  it('CEPs, fees, districts, branches and slots', async () => {
    // The scenario test above leaves its last scenario selected, so the demo data has to be chosen
    // again before these requests.
    await sandbox.client.scenario('demo');
    let feeRows = 0;
    for (const cep of ['01001000', '13010000', '20040000']) {
      const [record] = await results('ceps', { cep });
      const r = fields('cep', record);
      // The last argument is the value used when a CEP has no district list.
      r.listOf('bairrosexternos', (b) => BairrosExternosModel.fromJson(b), []);
      // The fee query takes the record's numeric id from the previous answer, not the eight-digit
      // CEP text.
      for (const row of await results('detalhe-taxa', { cep: r.int('id') })) {
        const detail = fields('detalhe-taxa', row);
        const cepObject = fields('cep', detail.object('cep'));
        // TaxaModel reads a flat record, while the answer nests the CEP in an object. Passing raw
        // values leaves every check of their kind to TaxaModel itself.
        TaxaModel.fromJson({ id: detail.raw('id'), idcep: cepObject.raw('id'), cep: cepObject.raw('cep'), valor: detail.raw('valor') });
        const branch = detail.object('filial');
        FilialModel.fromJson(branch);
        fields('filial', branch).listOf('horarios', (h) => HorariosFilialModel.fromJson(h));
        feeRows++;
      }
    }
    // Without this count, empty fee answers would skip the loop body and pass; at least three rows
    // must have been read.
    expect(feeRows).toBeGreaterThan(2);
    const branches = await results('filiais', { status: 'A' });
    expect(branches.length).toBeGreaterThanOrEqual(3);
    for (const branch of branches) FilialModel.fromJson(branch);
  });

  it('products, sections, banners and the demo list', async () => {
    await sandbox.client.scenario('demo');
    let products = 0;
    // Pages are requested until one comes back empty, which is the only way out of the loop; a
    // short page doesn't end it.
    for (let page = 1; ; page++) {
      const rows = await results('produtos', { page, page_size: 50 });
      if (rows.length === 0) break;
      products += rows.map((row) => ProductModel.fromJson(row)).length;
    }
    expect(products).toBeGreaterThan(23);
    for (const row of await results('detalhe-rank-secao-filial', { filial: 1 })) SessionModel.fromJson(row);
    for (const row of await results('destaques')) DestaquesModel.fromJson(row);
    const categories = await results('categorias', { page_size: 100 });
    expect(categories.length).toBeGreaterThan(0);
    for (const row of categories) CategoryModel.fromJson2(row);
    const { data } = await api.get('listas/900');
    expect(isJsonObject(data)).toBe(true);
    // A list without lines gives 0 or undefined here, and both fail the comparison.
    expect(ListaModel.fromJson(data).listProducts?.length).toBeGreaterThan(0);
  });
});
