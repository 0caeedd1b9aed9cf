/*
 * Draws the club block with the badge, an invitation and a button that pushes the login route with
 * '/home' as its argument. It does not check the sign-in state itself; the caller chooses when to
 * render it.
 */
import { navigator } from '../../../../core/navigator';
import { CustomLoginButtom } from '../../../../shared/widgets/CustomLoginButtom';
import { ClubBadge } from './ClubBadge';
import { useStartLog } from './useStartLog';
import './cresce_vendas.css';

/** For a customer who is not signed in: the invitation to sign in. */
export function CresceVendasOff() {
  useStartLog('CresceVendasOff');
  return (
    <section className="cv-block cv-block-column">
      <ClubBadge className="cv-badge" size={70} />
      <p className="cv-block-text cv-two-lines">Faça login e aproveite ofertas personalizadas do Varanto Clube</p>
      <CustomLoginButtom text="Fazer login!" onPressed={() => void navigator.pushNamed('/auth/login', ['/home'])} />
    </section>
  );
}
