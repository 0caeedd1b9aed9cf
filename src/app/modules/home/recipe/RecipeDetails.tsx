import { observer } from 'mobx-react-lite';
import { PendingPage } from '../../../core/PendingPage';
import type { Receita } from '../../../models/Receita';
import type { HomeController } from '../HomeController';

export interface RecipeDetailsProps {
  receita: Receita;
  homeController: HomeController;
}

export const RecipeDetails = observer(function RecipeDetails(props: RecipeDetailsProps) {
  return <PendingPage name="RecipeDetails" args={[props.receita, props.homeController]} />;
});
