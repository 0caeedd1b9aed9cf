import { IonCard, IonCardContent, IonCheckbox, IonInput, IonItem, IonList, IonLabel } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useStore } from '../core/NavigatorHost';
import type { BairrosExternosModel } from '../models/BairrosExternosModel';
import { masks } from '../shared/masks';
import { textValue } from '../shared/TextInputFormatter';
import { customDialog } from '../shared/widgets/customDialog';
import { CustomLoadButton } from '../shared/widgets/CustomLoadButton';
import { useDialogClose } from '../shared/widgets/DialogHost';
import { SupportButton } from '../shared/widgets/SupportButton';
import { SearchState } from './SearchState';
import { SplashController, type CepCardScreen } from './SplashController';
import './splash.css';

export interface CepCardProps {
  /** Opens the branch list; settles once the customer has left it. */
  onSearch: () => Promise<unknown>;
}

/** Delivery by CEP (and district) or store pick-up: the card of the splash page. */
export const CepCard = observer(function CepCard({ onSearch }: CepCardProps) {
  const store = useStore(SplashController);

  const waiting = store.isActive(SearchState.waiting);
  const loading = store.isActive(SearchState.loading);
  const withdraw = store.isActive(SearchState.withdraw);

  // The card's part of both roads; the store runs them and keeps the flags.
  const screen: CepCardScreen = {
    pickBairro: (bairros) =>
      customDialog<BairrosExternosModel>(<BairrosList bairros={bairros} />, { title: 'Bairros Disponíveis para Entrega' }),
    openBranchList: onSearch,
  };

  function onCepInput(event: CustomEvent<{ value?: string | null }>) {
    const typed = event.detail.value ?? '';
    const caret = (event.target as HTMLElement).querySelector('input')?.selectionEnd ?? undefined;
    // The store holds the text last shown: it is written on every keystroke, before any redraw.
    const next = masks.cep.formatEditUpdate(textValue(store.cepController.text), textValue(typed, caret));
    store.setCepText(next.text);
    // A refused keystroke leaves the prop unchanged, so put the shown text back by hand.
    const input = event.target as HTMLIonInputElement;
    if (input.value !== next.text) input.value = next.text;
  }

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
            onKeyDown={(event) => {
              // Enter on the keyboard sends the CEP, as "Verificar" does.
              if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
              event.preventDefault();
              void store.checkCep(screen);
            }}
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
          <CustomLoadButton text="Verificar" loading={waiting && loading} onPressed={() => void store.checkCep(screen)} />
          <CustomLoadButton text="Retirar na Loja" loading={withdraw && loading} onPressed={() => void store.pickUp(screen)} />
        </div>
        <p className="cep-card-message" role="status">
          {store.errorMessage}
        </p>
        {store.viewButtonSuporte && <SupportButton className="cep-card-support" onPress={() => store.openSupport()} />}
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
          {/* A lone text child of IonLabel is written into the page as markup: the name goes in an element of its own. */}
          <IonLabel>
            <span>{bairro.bairro}</span>
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}
