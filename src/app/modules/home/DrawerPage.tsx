import { observer } from 'mobx-react-lite';
import type { DestaquesModel } from '../../models/DestaquesModel';
import type { FilialModel } from '../../models/FilialModel';
import type { ListaModel } from '../../models/ListaModel';
import type { ProductModel } from '../../models/ProductModel';
import type { SessionModel } from '../../models/SessionModel';
import type { VersionAppModel } from '../../models/VersionAppModel';
import { PendingPage } from '../../core/PendingPage';

export interface DrawerPageProps { offerProducts: ProductModel[]; sessions: SessionModel[]; filial: FilialModel; retirada: boolean; destaques: DestaquesModel[]; idBairro: number | undefined; versionApp: VersionAppModel; lista: ListaModel }

export const DrawerPage = observer(function DrawerPage(props: DrawerPageProps) {
  return <PendingPage name="DrawerPage" args={[props.offerProducts, props.sessions, props.filial, props.retirada, props.destaques, props.idBairro, props.versionApp, props.lista]} />;
});
