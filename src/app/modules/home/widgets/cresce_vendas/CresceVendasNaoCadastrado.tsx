import { useServices } from '../../../../core/NavigatorHost';
import { CustomLoginButtom } from '../../../../shared/widgets/CustomLoginButtom';
import { ClubBadge } from './ClubBadge';
import { useStartLog } from './useStartLog';
import './cresce_vendas.css';

/** For a signed-in customer without club offers: the way to the club's own app. */
export function CresceVendasNaoCadastrado() {
  useStartLog('CresceVendasNaoCadastrado');
  const { settings, platform } = useServices();
  return (
    <section className="cv-block cv-block-column">
      <ClubBadge className="cv-badge" size={70} />
      <p className="cv-block-text cv-two-lines">Não há ofertas disponíveis. Acesse o app Clube Varanto!</p>
      <CustomLoginButtom
        text="Clube Varanto"
        // The launcher opens the app's store page when the app is not installed.
        onPressed={() => void platform.links.launchApp(settings.loyaltyAppPackage)}
      />
    </section>
  );
}
