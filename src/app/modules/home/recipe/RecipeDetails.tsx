import { observer } from 'mobx-react-lite';
import type { Receita } from '../../../models/Receita';
import type { HomeController } from '../HomeController';
import { PendingPage } from '../../../core/PendingPage';

export interface RecipeDetailsProps {
  receita: Receita;
  homeController: HomeController;
}

export const RecipeDetails = observer(function RecipeDetails(props: RecipeDetailsProps) {
  return <PendingPage name="RecipeDetails" args={[props.receita, props.homeController]} />;
});
