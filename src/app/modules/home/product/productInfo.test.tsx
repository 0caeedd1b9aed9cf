/*
 * Renders the information block for made-up cart lines and compares the text it shows, in document
 * order, with the expected Portuguese lines. `lines` flattens headings, label rows and bars into
 * strings, so a case checks content and order together. `dated` puts validity dates on an offer
 * before it goes into a product, and the cases that compare the whole block build on `BASIC`.
 */
import { render } from '@testing-library/react';
import { line, offer } from '../../../../test/cartFixtures';
import type { OfferModel } from '../../../models/OfferModel';
import type { ProductInit } from '../../../models/ProductModel';
import { buildProductInfoStatic } from './productInfo';

/**
 * The money format puts a no-break space between "R$" and the amount; an ordinary space in the
 * expected text would not match.
 */
const NBSP = '\u00a0';

/** The block's lines as "label: value", the offer blocks' titles as "# title", their closing bars as "---". */
function lines(init: Partial<ProductInit>): string[] {
  const { container } = render(<>{buildProductInfoStatic(line(init))}</>);
  // One selector for the three kinds of element keeps them in document order, which separate
  // queries would lose.
  return [...container.querySelectorAll('[role="heading"], .product-info-line, hr')].map((el) =>
    el.tagName === 'HR' ? '---' : el.getAttribute('role') === 'heading' ? `# ${el.textContent}` : el.textContent,
  );
}

/**
 * Changes the offer it is given and returns that same object. The time part makes the date local
 * midnight; a bare date would be read as midnight UTC, which is still the day before in Brazil.
 */
function dated(o: OfferModel, from: string | null, to: string | null): OfferModel {
  o.dtinicial = from === null ? null : new Date(`${from}T00:00:00`);
  o.dtfinal = to === null ? null : new Date(`${to}T00:00:00`);
  return o;
}

/**
 * The cases give just the two stocks; the other values are the defaults of `line`. A whole 10
 * prints as "10.0", while 2.5 prints as it is.
 */
const BASIC = [
  'Cod.Filial.: 1',
  'Cod.Prod.: 1',
  'Cod.Aux.: 789',
  'Est.Minimo.: 10.0',
  'Est.Atual: 2.5',
  'Unidade: UN',
  `Pr.Venda: R$${NBSP}5,00`,
];

describe('product information block', () => {
  it('a sale product ("V"): the seven basic lines only', () => {
    // The product does carry an offer here, so the result shows that "V" suppresses the offer
    // lines even when there is something to list.
    expect(lines({ estoqueminimo: 10, qtdEstoque: 2.5, oferta: 'V', ofertasProduto: [offer('L', 4, 1, 5)] })).toEqual(BASIC);
  });

  it('one offer: its block, without a closing bar', () => {
    const o = dated(offer('L', 4.5, 1, 6), '2025-05-01', '2025-05-31');
    expect(lines({ estoqueminimo: 10, qtdEstoque: 2.5, oferta: 'S', tipopoferta: 'L', ofertasProduto: [o] })).toEqual([
      ...BASIC,
      'Em Oferta: Sim',
      'Tipo Oferta: Oferta Limitada',
      '# Ofertas Ativas',
      'Tipo Oferta: Oferta Limitada',
      `Pr.Oferta: R$${NBSP}4,50`,
      'Quant Inicial: 1.0',
      'Quant Final: 6.0',
      'Dt Inicio: 01/05/2025',
      'Dt Fim: 31/05/2025',
    ]);
  });

  it('several offers: a block each, closed by a bar; "A" without dates, a start of 0 without limits, a missing date left out', () => {
    const a = dated(offer('A', 3, 12, 9999), '2025-05-01', '2025-05-31');
    const o = dated(offer('O', 4, 0, 0), null, '2025-06-30');
    // "N" still lists its offers, since "V" alone hides them. Two offers are more than one, so
    // each block gets a bar, the last included.
    expect(lines({ estoqueminimo: 10, qtdEstoque: 2.5, oferta: 'N', tipopoferta: 'A', ofertasProduto: [a, o] })).toEqual([
      ...BASIC,
      'Em Oferta: Não',
      'Tipo Oferta: Oferta Atacado',
      '# Ofertas Ativas',
      'Tipo Oferta: Oferta Atacado',
      `Pr.Oferta: R$${NBSP}3,00`,
      'Quant Inicial: 12.0',
      'Quant Final: 9999.0',
      '---',
      '# Ofertas Ativas',
      'Tipo Oferta: Oferta',
      `Pr.Oferta: R$${NBSP}4,00`,
      'Dt Fim: 30/06/2025',
      '---',
    ]);
  });

  it('codes the tables lack are shown as they came', () => {
    expect(lines({ estoqueminimo: 10, qtdEstoque: 2.5, oferta: 'C', tipopoferta: 'CB' }).slice(7)).toEqual([
      'Em Oferta: C',
      'Tipo Oferta: CB',
    ]);
  });
});
