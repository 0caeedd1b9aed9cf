import { IonSpinner } from '@ionic/react';
import clubBadge from '../images/clube_varanto.svg';
import { useStartLog } from './useStartLog';
import './cresce_vendas.css';

/** Shown while the club membership check runs. */
export function CresceVendasLoading() {
  useStartLog('CresceVendasLoading');
  return (
    <section className="cv-block cv-block-column" aria-busy="true">
      <img className="cv-badge" src={clubBadge} alt="Varanto Clube" width={70} height={70} />
      <p className="cv-block-text">Carregando as melhores ofertas pra você! Aguarde...</p>
      <IonSpinner name="circular" color="primary" />
    </section>
  );
}
