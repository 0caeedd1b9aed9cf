import { IonContent, IonIcon } from '@ionic/react';
import { mdiCellphoneArrowDown } from '@mdi/js';
import { alertCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useStore } from '../core/NavigatorHost';
import { CustomDialogButton } from '../shared/widgets/CustomDialogButton';
import { CepCard } from './CepCard';
import { SplashController } from './SplashController';
import './splash.css';

const LOGO = 'assets/images/logo-horizontal-preta-600x338.png';
const MAINTENANCE_IMAGE = 'assets/images/maintenance.jpeg';
const ERROR_IMAGE = 'assets/images/erro.jpg';

/** The first screen: the logo, the CEP card, and the gate's or an error's panel in its place. */
export const SplashPage = observer(function SplashPage() {
  const store = useStore(SplashController);
  const nav = useNavigator();
  const started = useRef(false);

  useEffect(() => {
    // Once per page; the gate also runs again from "Tentar Novamente" or a branch entry
    // while it has had no answer.
    if (started.current) return;
    started.current = true;
    void store.validVersion();
    void store.cepSalvo();
  }, [store]);

  // Settles when the branch list is left again; the card takes no taps until then.
  function search() {
    return nav.pushNamed('/filial');
  }

  let body;
  if (store.status === '') body = <CepCard onSearch={search} />;
  else if (store.versionOption) body = <GatePanel store={store} />;
  else
    body = (
      <div className="splash-panel">
        <IonIcon icon={alertCircle} className="splash-error-icon" aria-hidden="true" />
        <p className="splash-panel-text">{`${store.status},  Tente Novamente`}</p>
        <CustomDialogButton text="Tentar Novamente" onPressed={() => store.tryAgain()} />
      </div>
    );

  return (
    <IonContent>
      <div className="splash-column">
        <img className="splash-logo" src={LOGO} alt="Varanto" />
        {body}
      </div>
    </IonContent>
  );
});

const GatePanel = observer(function GatePanel({ store }: { store: SplashController }) {
  if (store.versionApi?.manutencao) {
    return (
      <div className="splash-panel">
        <FallbackImage className="splash-maintenance" src={MAINTENANCE_IMAGE} fallback={ERROR_IMAGE} alt="Em manutenção" />
        <p className="splash-panel-text splash-panel-text-large">{store.status}</p>
      </div>
    );
  }
  return (
    <div className="splash-panel">
      <svg className="splash-update-icon" viewBox="0 0 24 24" aria-hidden="true">
        <path d={mdiCellphoneArrowDown} fill="currentColor" />
      </svg>
      <p className="splash-panel-text splash-panel-text-large">{store.status}</p>
      {/* The panel stays after the store page opened: the old version cannot go on. */}
      <CustomDialogButton text="OK" onPressed={() => store.openUpdate()} />
    </div>
  );
});

function FallbackImage({ src, fallback, alt, className }: { src: string; fallback: string; alt: string; className?: string }) {
  const [current, setCurrent] = useState(src);
  return (
    <img
      className={className}
      src={current}
      alt={alt}
      width={250}
      height={250}
      onError={() => {
        if (current !== fallback) setCurrent(fallback);
      }}
    />
  );
}
