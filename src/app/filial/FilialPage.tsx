import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { startTransition, useId, useRef, useState } from 'react';
import { navigator } from '../core/navigator';
import { useStore } from '../core/NavigatorHost';
import type { FilialModel } from '../models/FilialModel';
import { BackAppBar } from '../shared/widgets/BackAppBar';
import { Spinner } from '../shared/widgets/Spinner';
import { MSG_ERRO } from '../splash/SplashController';
import { CardList, cardListLabelIds } from './CardList';
import { FilialController } from './FilialController';
import './filial.css';

/** The branches found by the CEP card; a tap enters the branch. */
export const FilialPage = observer(function FilialPage() {
  const store = useStore(FilialController);
  const [loading, setLoading] = useState(false);
  // The last entry did not reach the home screen; the list stays usable under the line.
  const [failed, setFailed] = useState(false);
  // Taps are ignored from the first one on, before React has drawn the loading view.
  const entering = useRef(false);

  async function search(filial: FilialModel): Promise<void> {
    if (entering.current) return;
    entering.current = true;
    // Drawn right after the offers request has gone out, not before it.
    startTransition(() => {
      setLoading(true);
      setFailed(false);
    });
    let opened = false;
    try {
      // The home screen is put together out of sight while the entry's last requests are
      // on their way; the push then only has to show it.
      const args = await store.enterBranch(filial, (early) => void navigator.prepare('/home/index', early));
      if (args) {
        opened = true;
        void navigator.pushNamedAndRemoveUntil('/home/index', null, args);
        return;
      }
      void navigator.discardPrepared();
      if (store.splashController.blocked) {
        // The gate's panel is on the start screen.
        void navigator.popUntil('/');
      } else {
        setFailed(true);
      }
    } finally {
      // Once the home route is on its way this page is leaving, covered by the home page:
      // it keeps its loading view (and takes no second entry) rather than draw its list
      // again underneath.
      if (!opened) {
        setLoading(false);
        entering.current = false;
      }
    }
  }

  const cardId = useId();
  const filiais = store.splashController.filiais;
  const bairro = store.splashController.selectBairro;

  return (
    <>
      <BackAppBar title="Escolha a Filial" />
      <IonContent>
        {loading ? (
          <div className="filial-loading" role="status">
            <p>Carregando os Produtos, Aguarde...</p>
            <Spinner label="Carregando" />
          </div>
        ) : (
          <div className="filial-list">
            {failed && (
              <p className="filial-error" role="alert">
                {MSG_ERRO}
              </p>
            )}
            {filiais.map((filial) => (
              <div
                key={filial.codFilial}
                className="filial-tap"
                role="button"
                tabIndex={0}
                // Announced by its name, address and fee, as the card shows them.
                aria-labelledby={cardListLabelIds(`${cardId}-${filial.codFilial}`, filial)}
                onClick={() => void search(filial)}
                onKeyDown={(event) => {
                  if (event.key === 'Enter' || event.key === ' ') {
                    event.preventDefault();
                    void search(filial);
                  }
                }}
              >
                <CardList filial={filial} bairro={bairro} id={`${cardId}-${filial.codFilial}`} />
              </div>
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
});
