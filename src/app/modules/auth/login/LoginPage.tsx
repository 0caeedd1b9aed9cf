/*
 * Shows a placeholder for the login page and hands it the redirect target.
 */
import { observer } from 'mobx-react-lite';
import { PendingPage } from '../../../core/PendingPage';

export interface LoginPageProps {
  redirect: string;
}

export const LoginPage = observer(function LoginPage(props: LoginPageProps) {
  return <PendingPage name="LoginPage" args={[props.redirect]} />;
});
