/*
 * Renders one product as a full screen: an app bar with a back arrow and an information button
 * above the product view. The back arrow and a completed add both leave by popping the same
 * navigator, while the information button opens the product's details without leaving the screen.
 */
import { IonContent } from '@ionic/react';
import { mdiAlertCircleOutline, mdiArrowLeft } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { debugLog } from '../../../core/log';
import { useNavigator } from '../../../core/NavigatorHost';
import type { ProductModel } from '../../../models/ProductModel';
import { AppBarButton, CustomAppBar } from '../../../shared/widgets/CustomAppBar';
import { MdiIcon } from '../../../shared/widgets/MdiIcon';
import { ProductView } from './ProductBody';
import { showProductInfo } from './productInfo';

export interface ProductPageProps {
  product: ProductModel;
  /** Passed by the route; the page is the same wherever it opens. */
  inNavigator?: boolean;
}

/** The product view as a screen of its own: an add closes it. */
export const ProductPage = observer(function ProductPage({ product }: ProductPageProps) {
  const navigator = useNavigator();
  // The initializer of useState runs for the first render only, so the opening is logged then and
  // not on later redraws.
  useState(() => debugLog('ProductPage'));
  return (
    <>
      <CustomAppBar
        title="Detalhes do Produto"
        leading={
          <AppBarButton label="Voltar" onClick={() => void navigator.pop()}>
            <MdiIcon path={mdiArrowLeft} />
          </AppBarButton>
        }
        icon={<MdiIcon path={mdiAlertCircleOutline} />}
        iconLabel="Informações do Produto"
        onIconPressed={() => void showProductInfo(product)}
      />
      <IonContent>
        <ProductView product={product} onAdded={() => void navigator.pop()} />
      </IonContent>
    </>
  );
});
