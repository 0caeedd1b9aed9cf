import { IonCard, IonCardContent } from '@ionic/react';
import type { BairrosExternosModel } from '../models/BairrosExternosModel';
import type { FilialModel } from '../models/FilialModel';
import { Appformat } from '../shared/Appformat';
import './filial.css';

export interface CardListProps {
  filial: FilialModel;
  /** The district picked on the CEP card, if any. */
  bairro: BairrosExternosModel | undefined;
  /** Prefix of the ids of the texts that name the card (`cardListLabelIds`). */
  id?: string;
}

/** The ids of the card's name, address and fee, for the element that announces the card. */
export function cardListLabelIds(id: string, filial: FilialModel): string {
  return [`${id}-name`, `${id}-address`, ...(filial.taxa ? [`${id}-fee`] : [])].join(' ');
}

/** One branch of the branch list: picture, name, address, district and fee. */
export function CardList({ filial, bairro, id }: CardListProps) {
  return (
    <IonCard className="filial-card">
      <img className="filial-card-image" src={filial.imagem} alt={filial.razaoSocial} height={200} />
      <IonCardContent className="filial-card-content">
        <h2 id={id && `${id}-name`} className="filial-card-name">
          {filial.razaoSocial}
        </h2>
        <p id={id && `${id}-address`} className="filial-card-address">{`${filial.endereco}  nº: ${filial.numero} `}</p>
        <p>{`Bairro: ${filial.bairro}`}</p>
        {bairro && (
          <p>
            Bairro Selecionado: <strong>{bairro.bairro}</strong>
          </p>
        )}
        {filial.taxa && (
          <p id={id && `${id}-fee`} className="filial-card-fee">{`Taxa de Entrega: ${Appformat.moneyR.format(filial.taxa.valor)}`}</p>
        )}
      </IonCardContent>
    </IonCard>
  );
}
