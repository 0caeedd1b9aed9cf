import { IonCard, IonCardContent } from '@ionic/react';
import type { BairrosExternosModel } from '../models/BairrosExternosModel';
import type { FilialModel } from '../models/FilialModel';
import { Appformat } from '../shared/Appformat';
import './filial.css';

export interface CardListProps {
  filial: FilialModel;
  /** The district picked on the CEP card, if any. */
  bairro: BairrosExternosModel | undefined;
}

/** One branch of the branch list: picture, name, address, district and fee. */
export function CardList({ filial, bairro }: CardListProps) {
  return (
    <IonCard className="filial-card">
      <img className="filial-card-image" src={filial.imagem} alt={filial.razaoSocial} height={200} />
      <IonCardContent className="filial-card-content">
        <h2 className="filial-card-name">{filial.razaoSocial}</h2>
        <p className="filial-card-address">{`${filial.endereco}  nº: ${filial.numero} `}</p>
        <p>{`Bairro: ${filial.bairro}`}</p>
        {bairro && (
          <p>
            Bairro Selecionado: <strong>{bairro.bairro}</strong>
          </p>
        )}
        {filial.taxa && <p className="filial-card-fee">{`Taxa de Entrega: ${Appformat.moneyR.format(filial.taxa.valor)}`}</p>}
      </IonCardContent>
    </IonCard>
  );
}
