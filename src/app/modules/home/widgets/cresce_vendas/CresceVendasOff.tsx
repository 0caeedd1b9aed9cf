import { navigator } from '../../../../core/navigator';
import { CustomLoginButtom } from '../../../../shared/widgets/CustomLoginButtom';
import clubBadge from '../images/clube_varanto.svg';
import { useStartLog } from './useStartLog';
import './cresce_vendas.css';

/** For a customer who is not signed in: the invitation to sign in. */
export function CresceVendasOff() {
  useStartLog('CresceVendasOff');
  return (
    <section className="cv-block cv-block-column">
      <img className="cv-badge" src={clubBadge} alt="Varanto Clube" width={70} height={70} />
      <p className="cv-block-text cv-two-lines">Faça login e aproveite ofertas personalizadas do Varanto Clube</p>
      <CustomLoginButtom text="Fazer login!" onPressed={() => void navigator.pushNamed('/auth/login', ['/home'])} />
    </section>
  );
}
