/*
 * Reads the club offers from the home controller and lays them out as a strip of cards. The number
 * of offers decides how many cards appear and whether the button to the club page is drawn.
 * Tapping a card pushes the offer page with that offer object as its argument.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { navigator } from '../../../../core/navigator';
import { useStore } from '../../../../core/NavigatorHost';
import type { AnyCVOffer } from '../../../../models/cresce_vendas/CVOffer';
import { HomeController } from '../../HomeController';
import { CardOfertaCresceVendas } from './CardOfertaCresceVendas';
import { ClubBadge } from './ClubBadge';
import { useStartLog } from './useStartLog';
import './cresce_vendas.css';

/** Up to 12 offers show in full; beyond that the strip shows 5 and leads to the club page. */
export function clubStripOffers<T>(offers: readonly T[]): { shown: readonly T[]; verTudo: boolean } {
  // The limit looks at the full count, so the strip gets shorter as the list grows: 12 offers give
  // 12 cards and no button, 13 give the first 5 and the button. A short list is returned as the
  // same array, not a copy.
  return offers.length > 12 ? { shown: offers.slice(0, 5), verTudo: true } : { shown: offers, verTudo: false };
}

/** For a club member: a strip of the member's club offers. */
export const CresceVendasLogado = observer(function CresceVendasLogado() {
  useStartLog('CresceVendasLogado');
  const homeController = useStore(HomeController);
  // Read during the render so that observer can track it and redraw the strip when the
  // controller's offers change.
  const { shown, verTudo } = clubStripOffers<AnyCVOffer>(homeController.offerCV);
  return (
    <section className="cv-logado">
      <div className="cv-block cv-logado-card">
        <div className="cv-logado-head">
          <span className="cv-logado-title">
            <strong>Ofertas Exclusivas Varanto Clube</strong>
            <ClubBadge size={30} decorative />
          </span>
          {verTudo ? (
            <button type="button" className="cv-ver-tudo" onClick={() => void navigator.pushNamed('/home/clube')}>
              Ver tudo
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          ) : null}
        </div>
        <ul className="cv-logado-strip" aria-label="Ofertas do clube">
          {shown.map((offer, index) => (
            <li key={`${offer.kind}-${offer.detalhes.idOferta}-${index}`} className="cv-logado-slot">
              <CardOfertaCresceVendas offer={offer} onTap={() => void navigator.pushNamed('/home/offerCV', [offer])} />
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
});
