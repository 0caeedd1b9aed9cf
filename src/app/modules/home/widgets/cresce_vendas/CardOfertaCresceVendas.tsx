/*
 * Draws one club offer as a single button: a header stating the deal, a picture, a band with name
 * and prices, and the saving. The offer's kind letter selects the header, while the name and the
 * picture come from its details. Price and saving texts arrive ready-made from the offer's own
 * methods, so only the header's numbers are formatted here. The one state kept is whether the
 * picture failed to load.
 */
import { useState, type ReactNode } from 'react';
import type { AnyCVOffer } from '../../../../models/cresce_vendas/CVOffer';
import './cresce_vendas.css';
import { ClubBadge } from './ClubBadge';

export interface CardOfertaCresceVendasProps {
  offer: AnyCVOffer;
  onTap: () => void;
}

/** Cut to a whole number: 12.7 → 12. */
function cut(value: number): string {
  return String(Math.trunc(value));
}

/** Nearest whole number: 12.7 → 13. */
function rounded(value: number): string {
  // Math.round alone sends halves upward, turning -2.5 into -2; rounding the magnitude and
  // restoring the sign gives -3.
  return String(Math.sign(value) * Math.round(Math.abs(value)));
}

function H({ size, regular, italic, children }: { size: number; regular?: boolean; italic?: boolean; children: ReactNode }) {
  return (
    <span
      className="cv-card-head-text"
      style={{ fontSize: size, fontWeight: regular ? 400 : 700, fontStyle: italic ? 'italic' : undefined }}
    >
      {children}
    </span>
  );
}

function Col({ children }: { children: ReactNode }) {
  return <span className="cv-card-head-col">{children}</span>;
}

/** The deal in words and numbers, by the offer's kind letter. */
function header(offer: AnyCVOffer): ReactNode {
  const d = offer.detalhes;
  // The letter is held by the offer and by its details. When they differ the header stays empty,
  // but the rest of the card is still drawn.
  if (offer.kind !== d.tipopoferta) return null;
  switch (offer.kind) {
    case 'S':
      return (
        <>
          <H size={30}>{cut(offer.desconto)}</H>
          <Col>
            <H size={15}>%</H>
            <H size={15}>OFF</H>
          </Col>
          <Col>
            <H size={10} regular>
              a partir
            </H>
            <H size={10} regular>
              de
            </H>
          </Col>
          <H size={30}>{cut(d.limite)}</H>
          <H size={15} regular>
            {d.unidade}
          </H>
        </>
      );
    case 'O':
      return (
        <H size={20} italic>
          Desconto
        </H>
      );
    case 'L':
      return (
        <span className="cv-card-head-row cv-card-head-gap">
          <H size={18}>Leve</H>
          <H size={20}>{offer.leve}</H>
          <H size={18}>pague</H>
          <H size={20}>{offer.pague}</H>
        </span>
      );
    // The two numbers follow different rules: the minimum quantity is cut and the discount
    // rounded, so 6.0 and 9.6 read "6" and "10%".
    case 'A':
      return (
        <span className="cv-card-head-row cv-card-head-gap">
          <Col>
            <H size={16}>Compre</H>
            <H size={12}>a partir de</H>
          </Col>
          <Col>
            <H size={20}>{cut(offer.qtdMinima)}</H>
            <H size={10}>{d.unidade}</H>
          </Col>
          <Col>
            <H size={10}>e ganhe</H>
            <span className="cv-card-head-row">
              <H size={20}>{`${rounded(offer.desconto)}%`}</H>
              <H size={10}>OFF</H>
            </span>
          </Col>
        </span>
      );
    case 'C':
      return <H size={25}>Combo</H>;
    case 'D':
      return <H size={25}>{`${rounded(offer.desconto)}% OFF`}</H>;
  }
}

/** One club offer in the home club strip (and the club page's grid). */
export function CardOfertaCresceVendas({ offer, onTap }: CardOfertaCresceVendasProps) {
  // Set by the image's onError and not reset, so it belongs to this card instance. The strip's key
  // of kind, offer id and index gives a different offer its own card.
  const [failed, setFailed] = useState(false);
  // Only the first product's picture counts. An empty product list or a missing picture both end
  // in the 80 px badge, with no image request made.
  const imagem = offer.detalhes.produtos[0]?.imagem ?? '';
  const name = offer.detalhes.nome;
  // The label replaces the button's content as its accessible name: screen readers get the name
  // and the saving, not the header or the two prices.
  return (
    <button type="button" className="cv-card" onClick={onTap} aria-label={`${name}: Economize R$ ${offer.getSaving()}`}>
      <span className="cv-card-head">{header(offer)}</span>
      <span className="cv-card-picture">
        {imagem === '' ? (
          <ClubBadge className="cv-card-badge" size={80} />
        ) : failed ? (
          // A picture that does not load gives way to the badge over the whole area.
          <ClubBadge className="cv-card-image" cover />
        ) : (
          <img className="cv-card-image" src={imagem} alt={name} loading="lazy" onError={() => setFailed(true)} />
        )}
      </span>
      <span className="cv-card-band">
        <span className="cv-card-name">{name}</span>
        <span className="cv-card-prices">
          <span className="cv-card-before">{`R$ ${offer.getPriceBefore()}`}</span>
          <span className="cv-card-after">{`R$ ${offer.getPriceAfter()}`}</span>
        </span>
      </span>
      <span className="cv-card-saving">{`Economize R$ ${offer.getSaving()}`}</span>
    </button>
  );
}
