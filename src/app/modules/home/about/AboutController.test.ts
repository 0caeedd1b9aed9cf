// @vitest-environment node
import { sandboxHarness } from '../../../../test/testSandbox';
import { parseJson } from '../../../core/json/lossless';
import { HomeController } from '../HomeController';
import { AboutController } from './AboutController';
import { TermUseModel } from './TermUseModel';

/**
 * Checks the About page's store and the model it fills with the terms of use. `getTermUse` shares
 * one running or finished fetch, while `visit` starts a new one only after a failure or before the
 * terms are loaded, so the request count in `termsLog` shows whether a call joined, reused or
 * repeated a fetch. The last block checks how strictly topics are parsed.
 */
const h = sandboxHarness();
const termsLog = () => h.sandbox.control.requests({ path: '/api/v1/detalhe-topicos' }).map((r) => r.search);

describe('terms of use', () => {
  it('are fetched once per run, even when the page comes back during the fetch', async () => {
    const about = new AboutController(h.services, new HomeController(h.services));
    // The delay keeps the first fetch running while the second call comes in.
    h.sandbox.control.delay({ path: '/api/v1/detalhe-topicos', ms: 50 });
    const first = about.getTermUse();
    const second = about.getTermUse();
    expect(about.loading).toBe(true);
    await Promise.all([first, second]);
    // After a success the settled promise is kept, so this call gets it back and sends nothing.
    await about.getTermUse();

    expect(termsLog()).toEqual(['?page_size=9999']);
    expect(about.loading).toBe(false);
    expect(about.termUse.map((t) => t.titulo)).toEqual([
      'TERMOS E CONDIÇÕES GERAIS',
      '1. Cadastro',
      '2. Preços e ofertas',
      '3. Entrega e retirada',
      'Contato',
    ]);
    expect(about.termUse[1]!.paragrafos.map((p) => p.inciso)).toEqual([false, true, true]);
    expect(about.termUse[4]!.paragrafos).toEqual([]);
  });

  // In the third case the first topic is readable and the second lacks `titulo`. The list is read
  // in full before anything is stored, so topic "A" must not show up alone.
  it.each([
    ['the server fails', () => h.sandbox.control.fail({ path: '/api/v1/detalhe-topicos', status: 503 })],
    ['the answer is not JSON', () => h.sandbox.control.malformed({ path: '/api/v1/detalhe-topicos' })],
    [
      'a topic cannot be read',
      () =>
        h.sandbox.control.fail({
          path: '/api/v1/detalhe-topicos',
          status: 200,
          bodyText: '{"results": [{"titulo": "A", "paragrafos": []}, {"paragrafos": [{"texto": "x", "inciso": false}]}]}',
        }),
    ],
    [
      'a paragraph lacks "inciso"',
      () =>
        h.sandbox.control.fail({
          path: '/api/v1/detalhe-topicos',
          status: 200,
          bodyText: '{"results": [{"titulo": "A", "paragrafos": [{"texto": "x"}]}]}',
        }),
    ],
  ])('%s: the spinner ends with no terms, and the next visit asks again', async (_name, arrange) => {
    arrange();
    const about = new AboutController(h.services, new HomeController(h.services));
    await about.getTermUse();
    // `failed` tells this end apart from a success, as `loading` is false in both.
    expect(about).toMatchObject({ loading: false, failed: true });
    expect(about.termUse).toEqual([]);
    expect(h.log.length).toBeGreaterThan(0);

    // `visit` raises `loading` synchronously and starts the second fetch; the `getTermUse` call
    // below joins that fetch instead of sending a third request.
    about.visit();
    expect(about.loading).toBe(true);
    await about.getTermUse();
    expect(about).toMatchObject({ loading: false, failed: false });
    expect(about.termUse).toHaveLength(5);
    // The terms are held now, so this visit returns at once and the log stays at two requests: the
    // failed one and the repeat.
    about.visit();
    expect(termsLog()).toHaveLength(2);
  });
});

describe('TermUseModel', () => {
  it('reads topics strictly and writes them back', () => {
    const topic = TermUseModel.fromJson(parseJson('{"titulo": "T", "paragrafos": [{"texto": "a", "inciso": true}]}'));
    expect(topic.toJson()).toEqual({ titulo: 'T', paragrafos: [{ texto: 'a', inciso: true }] });
    // Null paragraphs become an empty list, but a wrong type throws, and the message names the
    // field or the index where reading stopped.
    expect(TermUseModel.fromJson(parseJson('{"titulo": "T", "paragrafos": null}')).paragrafos).toEqual([]);
    expect(() => TermUseModel.fromJson(parseJson('{"titulo": 3}'))).toThrow(/TermUseModel.*titulo/);
    expect(() => TermUseModel.fromJson(parseJson('{"titulo": "T", "paragrafos": [{"texto": "a", "inciso": "S"}]}'))).toThrow(
      /paragrafos\[0\]/,
    );
  });
});
