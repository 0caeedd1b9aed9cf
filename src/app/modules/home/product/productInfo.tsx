import type { ReactNode } from 'react';
import type { ProductModel } from '../../../models/ProductModel';
import { Appformat } from '../../../shared/Appformat';
import { stBool, tipoOferta } from '../../../shared/order_map';
import { customDialog } from '../../../shared/widgets/customDialog';
import { FitText } from '../../../shared/widgets/FitText';
import { SeparatorBar } from '../../../shared/widgets/SeparatorBar';

/** A stock or a limit as a plain decimal with a point: 10.0, 2.5. */
function plainDecimal(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/** A code the table lacks is shown as it came. */
function named(table: ReadonlyMap<string, string>, code: string): string {
  return table.get(code) ?? code;
}

type Line = readonly [label: string, value: string];

/** The product's codes, stock and offers, as the information dialog lists them. */
export function buildProductInfoStatic(product: ProductModel): ReactNode {
  const p = product;
  const money = (x: number) => Appformat.moneyR.format(x);
  const basic: Line[] = [
    ['Cod.Filial.', p.codfilial],
    ['Cod.Prod.', p.codprod],
    ['Cod.Aux.', p.codauxiliar],
    ['Est.Minimo.', plainDecimal(p.estoqueminimo)],
    ['Est.Atual', plainDecimal(p.qtdEstoque)],
    ['Unidade', p.unidade],
    ['Pr.Venda', money(p.pvenda)],
  ];
  const sale = p.oferta === 'V';
  const several = p.ofertasProduto.length > 1;
  return (
    <div className="product-info" style={{ color: '#212121', textAlign: 'left' }}>
      {basic.map(([label, value]) => (
        <Info key={label} label={label} value={value} />
      ))}
      {sale ? null : (
        <>
          <Info label="Em Oferta" value={named(stBool, p.oferta)} />
          <Info label="Tipo Oferta" value={named(tipoOferta, p.tipopoferta)} />
          {p.ofertasProduto.map((offer, index) => {
            const lines: Line[] = [
              ['Tipo Oferta', named(tipoOferta, offer.tipopoferta)],
              ['Pr.Oferta', money(offer.poferta)],
            ];
            if (offer.liminicial !== 0) {
              lines.push(['Quant Inicial', plainDecimal(offer.liminicial)], ['Quant Final', plainDecimal(offer.limfinal)]);
            }
            if (offer.tipopoferta !== 'A') {
              // A date the offer lacks leaves its line out.
              if (offer.dtinicial !== null) lines.push(['Dt Inicio', Appformat.date.format(offer.dtinicial)]);
              if (offer.dtfinal !== null) lines.push(['Dt Fim', Appformat.date.format(offer.dtfinal)]);
            }
            return (
              <div key={index} className="product-info-offer" style={{ paddingTop: 10 }}>
                <SeparatorBar title="Ofertas Ativas" color="#ffebee" fontSize={14} />
                {lines.map(([label, value]) => (
                  <Info key={label} label={label} value={value} />
                ))}
                {several ? <hr style={{ height: 2, margin: '4px 0 0', border: 0, background: '#e0e0e0' }} /> : null}
              </div>
            );
          })}
        </>
      )}
    </div>
  );
}

/** The label and ": " in semi-bold, the value in regular weight, size 12, on one line; a long value shrinks to fit. */
function Info({ label, value }: { label: string; value: string }) {
  return (
    <div
      className="product-info-line"
      style={{ display: 'flex', alignItems: 'baseline', fontSize: 12, lineHeight: 1.5, whiteSpace: 'pre' }}
    >
      <span style={{ flex: 'none', fontWeight: 600 }}>{`${label}: `}</span>
      <FitText text={value} fontSize={12} style={{ flex: '1 1 auto', fontWeight: 400 }} />
    </div>
  );
}

/** The information button's dialog: the block, closed by a tap outside. */
export function showProductInfo(product: ProductModel): Promise<unknown> {
  return customDialog(buildProductInfoStatic(product), { title: 'Informações do Produto' });
}
