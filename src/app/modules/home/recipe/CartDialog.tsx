import { IonButton } from '@ionic/react';
import { useState } from 'react';
import type { Ingrediente } from '../../../models/Ingrediente';
import { showDialog } from '../../../shared/widgets/DialogHost';
import type { HomeController } from '../HomeController';
import { IngredientCartItem } from './IngredientCartItem';
import { applyQuantity, startQuantity } from './ingredientQuantity';
import './CartDialog.css';

type Cart = Pick<HomeController, 'addProduct' | 'products' | 'getTotalPedidoCDesc'>;

/** Opens the dialog over the page; a tap outside closes it and adds nothing. */
export function openCartDialog(ingredients: readonly Ingrediente[], homeController: Cart, formatter: (quantity: number) => string) {
  // Each product offered starts where it was left, or at 1, but never above its stock.
  for (const ingredient of ingredients) {
    const product = ingredient.products[0];
    if (product !== undefined) applyQuantity(product, startQuantity(product), homeController);
  }
  return showDialog({
    barrierDismissible: true,
    label: 'Carrinho de Compras',
    panelClassName: 'recipe-cart-dialog',
    render: (close) => <CartDialog ingredients={ingredients} homeController={homeController} formatter={formatter} close={close} />,
  });
}

export interface CartDialogProps {
  ingredients: readonly Ingrediente[];
  homeController: Cart;
  formatter: (quantity: number) => string;
  close: () => void;
}

/** The recipe's ingredients that the shop sells, each ticked, and one button that puts the ticked ones in the cart. */
export function CartDialog({ ingredients, homeController, formatter, close }: CartDialogProps) {
  const [selectedIngredients] = useState(() => [...ingredients]);
  const [ingredientCheckList, setIngredientCheckList] = useState(() => selectedIngredients.map(() => true));

  const _addToCart = () => {
    selectedIngredients.forEach((ingredient, index) => {
      if (!ingredientCheckList[index]) return;
      const product = ingredient.products[0];
      // Out of stock: left out without a word, as its entry already says "Indisponível".
      if (product !== undefined && product.qtdEstoque > 0) homeController.addProduct(product);
    });
    close();
  };

  return (
    <>
      <h2 className="app-dialog-heading recipe-cart-title">Carrinho de Compras</h2>
      <div className="app-dialog-content recipe-cart-content">
        <p className="recipe-cart-lead">Itens a adcionar ao carrinho:</p>
        {selectedIngredients.map((ingredient, index) =>
          ingredient.products.length === 0 ? null : (
            <IngredientCartItem
              key={index}
              ingredient={ingredient}
              checked={ingredientCheckList[index] ?? true}
              onChanged={(checked) => setIngredientCheckList((list) => list.map((tick, i) => (i === index ? checked : tick)))}
              formatter={formatter}
              homeController={homeController}
            />
          ),
        )}
      </div>
      <div className="recipe-cart-actions">
        <IonButton className="recipe-cart-button" onClick={_addToCart}>
          Adicionar ao carrinho
        </IonButton>
        <IonButton className="recipe-cart-button" onClick={() => close()}>
          Cancelar
        </IonButton>
      </div>
    </>
  );
}
