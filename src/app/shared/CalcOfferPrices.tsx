import { IonButton, IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { debugLog } from '../core/log';
import type { ProductModel } from '../models/ProductModel';
import { Appformat } from './Appformat';
import {
  buscaOferta,
  correctDesc,
  correctPrice,
  isClubLine,
  isRangeType,
  offerRuleText,
  priceBeforeDiscount,
  rangeApplies,
  unitPrice,
} from './pricing';
import { customDialog } from './widgets/customDialog';
import { CustomDialogButton } from './widgets/CustomDialogButton';
import { FitText } from './widgets/FitText';
import './CalcOfferPrices.css';

const STRUCK_SIZES = [18, 16, 14] as const;
const PLAIN_SIZES = [22, 18, 16] as const;

/**
 * Unit price and unit discount of one cart line from the chain's offers of the product
 * and a club price, and the price display of the line. Callers make one per use.
 * For every line: value before discount − `correctDesc()` = `correctPrice()`.
 */
export class CalcOfferPrices {
  constructor(readonly product: ProductModel) {}

  /** "T": how many offers apply, "V": the offer price, "C": the club price (see `buscaOferta` in pricing). */
  buscaOferta(product: ProductModel, mode: string): number | undefined {
    return buscaOferta(product, mode, this.product.ofertasProduto);
  }

  /** Unit price to pay. */
  correctPrice(): number {
    return correctPrice(this.product);
  }

  /** Unit discount. */
  correctDesc(): number {
    return correctDesc(this.product);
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
    if (isRangeType(t) && !rangeApplies(p)) {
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
        {this._pOferta(unitPrice(p))}
      </div>
    );
  }

  /** The list price (club line) or sale price, struck through or plain. */
  _pVenda(struck: boolean): ReactElement {
    debugLog('CalcOfferPrices => _pVenda');
    const p = this.product;
    const amount = priceBeforeDiscount(p);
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
}
