/*
 * Renders the whole search page with a message and follows its alert from opening to closing. The
 * dialog is found by its accessible name, and its removal is awaited because it need not happen
 * within the click.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInApp } from '../../../../test/homeTestKit';
import { searchBaseQuery } from '../openSearch';
import { SearchPage } from './SearchPage';

describe('the search page', () => {
  it('shows the title handed to it in an alert whose "OK" closes it', async () => {
    renderInApp(<SearchPage query={searchBaseQuery(1)} message="Produto indisponível nesta loja" />);
    const alert = await screen.findByRole('dialog', { name: 'Produto indisponível nesta loja' });
    await userEvent.click(within(alert).getByText('OK'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
