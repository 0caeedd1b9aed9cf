/*
 * Lists the recipes by name and starts their loading each time the page mounts. The list part
 * reads the rows and three flags from the shared recipe controller and picks one of four views:
 * rows, retry button, empty text or spinner. A tap on a row pushes the detail route with the
 * recipe object itself as its argument.
 */
import { IonContent } from '@ionic/react';
import { mdiCheckCircle } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { useNavigator, useStore } from '../../../core/NavigatorHost';
import type { Receita } from '../../../models/Receita';
import { BackAppBar } from '../../../shared/widgets/BackAppBar';
import { CartFloatingActionButton } from '../../../shared/widgets/CartFloatingActionButton';
import { MdiIcon } from '../../../shared/widgets/MdiIcon';
import { Spinner } from '../../../shared/widgets/Spinner';
import { HomeController } from '../HomeController';
import { RecipeController } from './RecipeController';
import './RecipePage.css';

/** The chain's recipes by name; a tap opens the recipe. */
export const RecipePage = observer(function RecipePage() {
  const recipeController = useStore(RecipeController);
  const homeController = useStore(HomeController);

  // Every opening asks again; before the first paint, so a failure of an earlier visit never shows.
  useLayoutEffect(() => {
    void recipeController.listReceita();
  }, [recipeController]);

  return (
    <>
      <BackAppBar title="Receitas" />
      <IonContent>
        <RecipeList recipeController={recipeController} />
      </IonContent>
      <CartFloatingActionButton tagPrefix="recipe" cart={homeController} />
    </>
  );
});

/**
 * The order of the checks matters: rows come first, so while the list holds any, a reload under
 * way or a failed one leaves them on screen.
 */
const RecipeList = observer(function RecipeList({ recipeController }: { recipeController: RecipeController }) {
  const { listRecipe, loading, failed, empty } = recipeController;
  if (listRecipe.length > 0) {
    return (
      <ul className="recipe-list">
        {listRecipe.map((receita, index) => (
          <ReceitaTile key={index} receita={receita} />
        ))}
      </ul>
    );
  }
  // Reached only with no rows. A request under way hides an earlier failure, so the spinner shows
  // in place of this button while loading is set.
  if (!loading && failed) {
    return (
      <button type="button" className="recipe-list-retry" onClick={() => void recipeController.listReceita()}>
        Erro ao carregar receitas. Toque aqui para tentar novamente!
      </button>
    );
  }
  // A failure has been ruled out above. With no flag set at all, the code falls through to the
  // spinner, so neither text shows before a result is known.
  if (!loading && empty) return <p className="recipe-list-empty">Nenhuma receita disponível.</p>;
  return (
    <div className="recipe-list-loading">
      <Spinner label="Carregando" />
    </div>
  );
});

/** One recipe of the list: a card with its name. */
export function ReceitaTile({ receita }: { receita: Receita }) {
  const navigator = useNavigator();
  return (
    <li className="recipe-tile">
      <button type="button" className="recipe-tile-button" onClick={() => void navigator.pushNamed('/home/item_receita', [receita])}>
        <MdiIcon path={mdiCheckCircle} className="recipe-tile-icon" />
        <span className="recipe-tile-name">{receita.name}</span>
      </button>
    </li>
  );
}
