import { IonCard, IonCardContent, IonCheckbox, IonInput, IonItem, IonList, IonLabel } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useStore } from '../core/NavigatorHost';
import type { BairrosExternosModel } from '../models/BairrosExternosModel';
import { platform } from '../platform';
import { masks } from '../shared/masks';
import { textValue } from '../shared/TextInputFormatter';
import { customDialog } from '../shared/widgets/customDialog';
import { CustomLoadButton } from '../shared/widgets/CustomLoadButton';
import { useDialogClose } from '../shared/widgets/DialogHost';
import { SupportButton } from '../shared/widgets/SupportButton';
import { SearchState, SearchStateExtension } from './SearchState';
import { SplashController } from './SplashController';
import './splash.css';

const { activate, deactivate, isActive } = SearchStateExtension;

export interface CepCardProps {
  /** Opens the branch list. */
  onSearch: () => void;
}

/** Delivery by CEP (and district) or store pick-up: the card of the splash page. */
export const CepCard = observer(function CepCard({ onSearch }: CepCardProps) {
  const store = useStore(SplashController);
  const lastShown = useRef(store.cepController.text);

  const waiting = isActive(SearchState.waiting);
  const loading = isActive(SearchState.loading);
  const withdraw = isActive(SearchState.withdraw);

  async function dialogBairros(): Promise<void> {
    const picked = await customDialog<BairrosExternosModel>(<BairrosList bairros={store.bairros} />, {
      title: 'Bairros Disponíveis para Entrega',
    });
    // Closed by a tap outside: the card stays idle, its message as it was.
    if (!picked) return;
    store.chooseBairro(picked);
    onSearch();
  }

  async function clickButton({ cep = true }: { cep?: boolean } = {}): Promise<void> {
    store.setErrorMessage('');
    if (cep) {
      const served = await store.verifyCepOrAddress(masks.cep.unmaskText(store.cepController.text));
      deactivate(SearchState.loading);
      if (!served) {
        deactivate(SearchState.result);
        return;
      }
      activate(SearchState.result);
      if (store.bairros.length > 0) {
        deactivate(SearchState.waiting);
        deactivate(SearchState.loading);
        deactivate(SearchState.withdraw);
        deactivate(SearchState.result);
        await dialogBairros();
        return;
      }
      deactivate(SearchState.retirarLoja);
      store.setSelectBairro(undefined);
      onSearch();
      return;
    }

    const found = await store.allfiliais();
    deactivate(SearchState.loading);
    store.setSelectBairro(undefined);
    if (found) {
      activate(SearchState.result);
      activate(SearchState.retirarLoja);
      onSearch();
    } else {
      deactivate(SearchState.withdraw);
      deactivate(SearchState.result);
    }
  }

  function onCepInput(event: CustomEvent<{ value?: string | null }>) {
    const typed = event.detail.value ?? '';
    const caret = (event.target as HTMLElement).querySelector('input')?.selectionEnd ?? undefined;
    const next = masks.cep.formatEditUpdate(textValue(lastShown.current), textValue(typed, caret));
    lastShown.current = next.text;
    store.setCepText(next.text);
    // A refused keystroke leaves the prop unchanged, so put the shown text back by hand.
    const input = event.target as HTMLIonInputElement;
    if (input.value !== next.text) input.value = next.text;
  }

  function openSupport() {
    const url = store.versionApi?.url_suporte;
    if (!url) return; // no settings read: nothing to open
    void platform.links.open(url, 'default');
  }

  lastShown.current = store.cepController.text;

  return (
    <IonCard className="cep-card">
      <IonCardContent>
        <h2 className="cep-card-title">Verificar CEP de entrega.</h2>
        <div className="cep-card-row">
          <IonInput
            className="app-outlined cep-card-input"
            fill="outline"
            label="CEP"
            labelPlacement="floating"
            placeholder="Digite seu CEP"
            inputmode="numeric"
            type="text"
            autocomplete="postal-code"
            value={store.cepController.text}
            onIonInput={onCepInput}
          />
          <IonCheckbox
            className="cep-card-remember"
            labelPlacement="end"
            checked={store.saveCep}
            onIonChange={(event) => store.setSaveCep(event.detail.checked)}
          >
            Lembrar CEP
          </IonCheckbox>
        </div>
        <div className="cep-card-buttons">
          <CustomLoadButton
            text="Verificar"
            loading={waiting && loading}
            onPressed={() => {
              if (waiting || loading) return;
              void clickButton({ cep: true });
            }}
          />
          <CustomLoadButton
            text="Retirar na Loja"
            loading={withdraw && loading}
            onPressed={() => {
              if (withdraw || loading) return;
              void clickButton({ cep: false });
            }}
          />
        </div>
        <p className="cep-card-message" role="status">
          {store.errorMessage}
        </p>
        {store.viewButtonSuporte && <SupportButton className="cep-card-support" onPress={openSupport} />}
      </IonCardContent>
    </IonCard>
  );
});

/** The districts of the CEP; a tap closes the dialog with the district picked. */
function BairrosList({ bairros }: { bairros: readonly BairrosExternosModel[] }) {
  const close = useDialogClose();
  return (
    <IonList className="cep-card-bairros" lines="full">
      {bairros.map((bairro) => (
        <IonItem key={bairro.id} button detail={false} onClick={() => close?.(bairro)}>
          <IonLabel>{bairro.bairro}</IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}
