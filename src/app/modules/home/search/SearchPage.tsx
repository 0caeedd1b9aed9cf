import { observer } from 'mobx-react-lite';
import { PendingPage } from '../../../core/PendingPage';

export interface SearchPageProps {
  query: Record<string, unknown>;
  message: string | undefined;
}

export const SearchPage = observer(function SearchPage(props: SearchPageProps) {
  return <PendingPage name="SearchPage" args={[props.query, props.message]} />;
});
