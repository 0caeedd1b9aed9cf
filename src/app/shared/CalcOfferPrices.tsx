import { IonButton, IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { debugLog } from '../core/log';
import type { OfferModel } from '../models/OfferModel';
import type { ProductModel } from '../models/ProductModel';
import { Appformat } from './Appformat';
import { customDialog } from './widgets/customDialog';
import { CustomDialogButton } from './widgets/CustomDialogButton';
import { FitText } from './widgets/FitText';
import './CalcOfferPrices.css';

/**
 * A line bought at a loyalty club price: `oferta` "C" (as the server list gives it back)
 * or a `tipopoferta` starting with "C" ("CB"/"CI", as the club panels set it). Such a line
 * holds the club price in `pvenda` and the list price in `ptabela`. Every place that
 * prices or locks cart lines uses this one test.
 */
export function isClubLine(product: ProductModel): boolean {
  return product.oferta === 'C' || product.tipopoferta.startsWith('C');
}

/** "R$ 4,00 de 1 à 5 UN." for a range offer, "R$ 3,00 acima de 10 UN." for the others. */
export function offerRuleText(offer: OfferModel, unidade: string): string {
  const price = Appformat.moneyR.format(offer.poferta);
  const from = offer.liminicial.toFixed(0);
  return offer.tipopoferta === 'L'
    ? `${price} de ${from} à ${offer.limfinal.toFixed(0)} ${unidade}.`
    : `${price} acima de ${from} ${unidade}.`;
}

export type BuscaOfertaMode = 'T' | 'V' | 'C';

const STRUCK_SIZES = [18, 16, 14] as const;
const PLAIN_SIZES = [22, 18, 16] as const;

/**
 * Unit price and unit discount of one cart line from the chain's offers of the product
 * and a club price, and the price display of the line. Callers make one per use.
 * For every line: value before discount − `correctDesc()` = `correctPrice()`.
 */
export class CalcOfferPrices {
  constructor(readonly product: ProductModel) {}

  /**
   * "T": how many offers of the product's type apply ("L"/"A": those whose range holds
   * the quantity); "V": the first such offer's price, range not tested (`pvenda` without
   * one); "C": the club price `pvenda`.
   */
  buscaOferta(product: ProductModel, mode: BuscaOfertaMode | string): number | undefined {
    const offers = this.product.ofertasProduto.filter((o) => o.tipopoferta === product.tipopoferta);
    switch (mode) {
      case 'T': {
        if (offers.length === 0) return 0;
        if (!isRangeType(product.tipopoferta)) return offers.length;
        const q = product.quantCompra;
        return offers.filter((o) => o.liminicial <= q && q <= o.limfinal).length;
      }
      case 'V':
        return offers[0]?.poferta ?? product.pvenda;
      case 'C':
        return product.pvenda;
      default:
        return undefined;
    }
  }

  /** Unit price to pay. */
  correctPrice(): number {
    debugLog('CalcOfferPrices => correctPrice');
    const p = this.product;
    if (p.oferta === 'C') return p.pvenda;
    if (p.tipopoferta === 'V') return p.pvenda;
    if (isRangeType(p.tipopoferta)) return this.rangeApplies() ? this.offerPrice() : p.pvenda;
    return this.offerPrice();
  }

  /** Unit discount. */
  correctDesc(): number {
    // The same log text as correctPrice, as the rest of the log expects.
    debugLog('CalcOfferPrices => correctPrice');
    const p = this.product;
    if (isClubLine(p)) return p.ptabela - p.pvenda;
    if (p.tipopoferta === 'V') return 0;
    if (isRangeType(p.tipopoferta)) return this.rangeApplies() ? p.pvenda - this.offerPrice() : 0;
    return p.pvenda - this.offerPrice();
  }

  /** The price display of a cart line: struck former price and price to pay, or the offer warning. */
  autoTextPrices(): ReactElement {
    debugLog('CalcOfferPrices => autoTextPrices');
    const p = this.product;
    const gap = <span className="app-offer-prices-gap" />;
    if (isClubLine(p)) {
      return (
        <div className="app-offer-prices app-offer-prices-row">
          {this._pVenda(true)}
          {gap}
          {this._pOferta(this.buscaOferta(p, 'C') ?? p.pvenda)}
        </div>
      );
    }
    const t = p.tipopoferta;
    if (t === 'V') return <div className="app-offer-prices">{this._pVenda(false)}</div>;
    if (isRangeType(t) && !this.rangeApplies()) {
      return (
        <div className="app-offer-prices app-offer-prices-row">
          {this._pVenda(false)}
          {this._warnngIcon()}
        </div>
      );
    }
    const layout = t === 'L' ? 'app-offer-prices-column' : 'app-offer-prices-row';
    return (
      <div className={`app-offer-prices ${layout}`}>
        {this._pVenda(true)}
        {t === 'L' ? null : gap}
        {this._pOferta(this.offerPrice())}
      </div>
    );
  }

  /** The list price (club line) or sale price, struck through or plain. */
  _pVenda(struck: boolean): ReactElement {
    debugLog('CalcOfferPrices => _pVenda');
    const p = this.product;
    const amount = isClubLine(p) ? p.ptabela : p.pvenda;
    return (
      <FitText
        text={Appformat.moneyR.format(amount)}
        fontSize={struck ? STRUCK_SIZES[0] : PLAIN_SIZES[0]}
        presetSizes={struck ? STRUCK_SIZES : PLAIN_SIZES}
        minFontSize={12}
        className={struck ? 'app-offer-price app-offer-price-struck' : 'app-offer-price'}
      />
    );
  }

  /** The offer price. */
  _pOferta(amount: number): ReactElement {
    debugLog('CalcOfferPrices => _pOferta');
    return (
      <FitText
        text={Appformat.moneyR.format(amount)}
        fontSize={PLAIN_SIZES[0]}
        presetSizes={PLAIN_SIZES}
        minFontSize={12}
        className="app-offer-price"
      />
    );
  }

  /** The yellow warning that opens the list of the product's offers. */
  _warnngIcon(): ReactElement {
    debugLog('CalcOfferPrices => _warnngIcon');
    const p = this.product;
    const open = () => {
      // Every offer of the product, whatever its type: the customer sees what would apply.
      const lines = p.ofertasProduto.map((offer) => offerRuleText(offer, p.unidade));
      void customDialog(
        <div className="app-offer-rules">
          {lines.map((line, i) => (
            <p key={i}>{line}</p>
          ))}
        </div>,
        { title: 'Oferta limitada', buttons: [<CustomDialogButton key="ok" text="ok" popOnly />] },
      );
    };
    return (
      <IonButton fill="clear" className="app-offer-warning" aria-label="Oferta limitada" onClick={open}>
        <IonIcon slot="icon-only" icon={warning} aria-hidden="true" />
      </IonButton>
    );
  }

  /** An "L"/"A" offer applies when one offer of the type holds the quantity. */
  private rangeApplies(): boolean {
    return (this.buscaOferta(this.product, 'T') ?? 0) > 0;
  }

  private offerPrice(): number {
    return this.buscaOferta(this.product, 'V') ?? this.product.pvenda;
  }
}

function isRangeType(tipopoferta: string): boolean {
  return tipopoferta === 'L' || tipopoferta === 'A';
}
