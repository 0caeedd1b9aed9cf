/*
 * Draws one recipe from top to bottom and offers its ingredients to the cart. The recipe arrives
 * complete as a prop, so nothing is requested here. The button hands the ingredient list, the home
 * controller and the amount formatter to the cart dialog, and the floating cart button gets the
 * same controller, so both work on one cart. Ingredient lines are put together from amount, unit
 * and name, while the picture keeps its own failure state apart from the page.
 */
import { IonButton, IonContent } from '@ionic/react';
import { mdiArrowRight } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Ingrediente } from '../../../models/Ingrediente';
import type { Receita } from '../../../models/Receita';
import { BackAppBar } from '../../../shared/widgets/BackAppBar';
import { CartFloatingActionButton } from '../../../shared/widgets/CartFloatingActionButton';
import { MdiIcon } from '../../../shared/widgets/MdiIcon';
import type { HomeController } from '../HomeController';
import { arredondarQuantidade } from './arredondarQuantidade';
import { openCartDialog } from './CartDialog';
import './RecipeDetails.css';

/**
 * Takes the place of a recipe picture that does not load. The path is relative, so the browser
 * resolves it against the document's base URL.
 */
const FAILED_PICTURE = 'assets/images/erro.jpg';

export interface RecipeDetailsProps {
  receita: Receita;
  homeController: HomeController;
}

/** A recipe: picture, description, ingredients with the button that puts them in the cart, and the steps. */
export const RecipeDetails = observer(function RecipeDetails({ receita, homeController }: RecipeDetailsProps) {
  return (
    <>
      <BackAppBar title={receita.name} />
      <IonContent>
        <div className="recipe-details">
          <RecipePicture image={receita.image} name={receita.name} />
          <section className="recipe-part">
            <h2 className="recipe-heading">Descrição</h2>
            <p className="recipe-description">{receita.description}</p>
          </section>
          <section className="recipe-part">
            <div className="recipe-ingredients-head">
              <h2 className="recipe-heading">Ingredientes: </h2>
              {/* Always there, also for a recipe whose ingredients the shop does not sell. */}
              <IonButton
                className="recipe-add-button"
                onClick={() => void openCartDialog(receita.ingredients, homeController, arredondarQuantidade)}
              >
                Adicionar ao carrinho
              </IonButton>
            </div>
            <ul className="recipe-lines">
              {receita.ingredients.map((ingredient, index) => (
                <li key={index} className="recipe-ingredient">
                  <MdiIcon path={mdiArrowRight} size={20} />
                  <span className="recipe-line-text">{ingredientText(ingredient)}</span>
                </li>
              ))}
            </ul>
          </section>
          <section className="recipe-part">
            <h2 className="recipe-heading">Passo a passo</h2>
            <ol className="recipe-lines">
              {/* Numbered by place in the list, whatever "order" says. */}
              {receita.instructions.map((step, index) => (
                <li key={index} className="recipe-step">
                  <span className="recipe-step-number">{`${index + 1}. `}</span>
                  <span className="recipe-line-text">{step.description}</span>
                </li>
              ))}
            </ol>
          </section>
        </div>
      </IonContent>
      <CartFloatingActionButton tagPrefix="cart" cart={homeController} opensCartPage />
    </>
  );
});

/** An ingredient to taste by its name alone, else "meia xícara de açúcar". */
function ingredientText(ingredient: Ingrediente): string {
  // Amount and unit are ignored here, whatever values they hold.
  if (ingredient.a_gosto) return ingredient.name;
  // The unit is written as it stands, without a plural: 0.5 gives "meia xícara de açúcar", 2.5
  // gives "2 e meia xícara de açúcar", and 1.2 with "kg" gives "1,200 kg de açúcar".
  return `${arredondarQuantidade(ingredient.quantity)} ${ingredient.unit} de ${ingredient.name}`;
}

function RecipePicture({ image, name }: { image: string; name: string }) {
  // Changes from false to true on the first load error and is not set back. That swaps the source
  // for the fallback and also removes the error handler, so a fallback that fails too changes
  // nothing more.
  const [failed, setFailed] = useState(false);
  return (
    <img className="recipe-picture" src={failed ? FAILED_PICTURE : image} alt={name} onError={failed ? undefined : () => setFailed(true)} />
  );
}
