/*
 * Reads an offer whose percentage applies to a separate list of products, kept apart from the
 * products in `detalhes`. Both lists come from the same map and are cut down to the same branch,
 * so `fromMap` passes `codfilial` on twice. The price texts use only `preco` and `desconto`;
 * neither the minimum quantity nor the product list changes them.
 */
import { fields } from '../../core/json/reader';
import type { ProductModel } from '../ProductModel';
import type { CVOffer } from './CVOffer';
import { CVOfferModel } from './CVOfferModel';
import { CVOfferRecord } from './CVOfferRecord';
import { cvMoneyText, cvPercentText } from './cvPriceTexts';
import { branchProducts, type Entry } from './cvRecord';

/** Kind "D": buying the offer's products gives a discount on another product. */
export class CVDescontoOutroProduto extends CVOfferRecord implements CVOffer {
  protected readonly recordName = 'CVDescontoOutroProduto';
  readonly kind = 'D';

  constructor(
    readonly preco: number,
    readonly qtdMinima: number,
    /** Percent. */
    readonly desconto: number,
    readonly pdvPreco: boolean,
    readonly detalhes: CVOfferModel,
    /** The discounted products, this branch's only (JSON "produtos_desconto"). */
    readonly produtoDesconto: ProductModel[],
  ) {
    super();
  }

  static fromMap(map: unknown, codfilial: number): CVDescontoOutroProduto {
    const r = fields('CVDescontoOutroProduto', map);
    const preco = r.float('preco', 0);
    const qtdMinima = r.float('qtd_minima', 0);
    const desconto = r.float('desconto', 0);
    const pdvPreco = r.bool('pdv_preco', false);
    // Required, unlike the numbers above: null or absent throws. Products of other branches are
    // dropped and the answer's order is kept.
    const produtoDesconto = branchProducts(r, 'produtos_desconto', codfilial);
    return new CVDescontoOutroProduto(preco, qtdMinima, desconto, pdvPreco, CVOfferModel.fromMap(map, codfilial), produtoDesconto);
  }

  getPriceBefore(): string {
    return cvMoneyText(this.preco);
  }

  getPriceAfter(): string {
    return cvMoneyText(this.preco - (this.preco * this.desconto) / 100);
  }

  getSaving(): string {
    // Price 4 with 12.5 percent saves 50 / 100 = 0.5.
    return cvMoneyText((this.preco * this.desconto) / 100);
  }

  getPercentageDiscount(): string {
    return cvPercentText(this.desconto);
  }

  protected entries(): Entry[] {
    // The product list comes before `detalhes` here but after it in the constructor; this order
    // sets the keys of toMap().
    return [
      ['preco', this.preco],
      ['qtdMinima', this.qtdMinima],
      ['desconto', this.desconto],
      ['pdvPreco', this.pdvPreco],
      ['produtoDesconto', this.produtoDesconto],
      ['detalhes', this.detalhes],
    ];
  }
}
