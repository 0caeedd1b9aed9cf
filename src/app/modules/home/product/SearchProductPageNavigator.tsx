import { observer } from 'mobx-react-lite';
import { PendingPage } from '../../../core/PendingPage';

export interface SearchProductPageNavigatorProps {
  index: number;
  loadMore: (() => unknown) | undefined;
}

export const SearchProductPageNavigator = observer(function SearchProductPageNavigator(props: SearchProductPageNavigatorProps) {
  return <PendingPage name="SearchProductPageNavigator" args={[props.index, props.loadMore]} />;
});
