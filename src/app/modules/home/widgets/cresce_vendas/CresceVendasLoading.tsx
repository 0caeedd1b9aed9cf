/*
 * Draws a busy section with the club badge, a waiting text and a spinner, and logs its name on
 * start; whether it appears is up to whoever renders it.
 */
import { Spinner } from '../../../../shared/widgets/Spinner';
import { ClubBadge } from './ClubBadge';
import { useStartLog } from './useStartLog';
import './cresce_vendas.css';

/** Shown while the club membership check runs. */
export function CresceVendasLoading() {
  useStartLog('CresceVendasLoading');
  return (
    <section className="cv-block cv-block-column" aria-busy="true">
      <ClubBadge className="cv-badge" size={70} />
      <p className="cv-block-text">Carregando as melhores ofertas pra você! Aguarde...</p>
      <Spinner label="Carregando" />
    </section>
  );
}
