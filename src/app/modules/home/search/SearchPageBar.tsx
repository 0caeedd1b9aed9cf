import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useStore } from '../../../core/NavigatorHost';
import { SearchPageController } from './SearchPageController';

/** The longest search text the field takes. */
export const MAX_SEARCH_LENGTH = 40;

export interface SearchPageBarProps {
  /** Every change of the text, after the store has it. */
  onTextChanged: () => void;
}

/**
 * The search field under the app bar. Only this field follows the typed text, so a key
 * press redraws the field and nothing of the result list.
 */
export const SearchPageBar = observer(function SearchPageBar({ onTextChanged }: SearchPageBarProps) {
  const controller = useStore(SearchPageController);
  const id = useId();
  return (
    <div className="search-page-bar">
      <div className="search-page-field">
        <input
          id={id}
          type="search"
          value={controller.searchController}
          maxLength={MAX_SEARCH_LENGTH}
          // Capitals are the keyboard's suggestion only: the text goes out as typed.
          autoCapitalize="characters"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="done"
          // The label floats while the field holds text (":placeholder-shown" tells).
          placeholder=" "
          onChange={(event) => {
            controller.setText(event.target.value.slice(0, MAX_SEARCH_LENGTH));
            controller.toggleBtn();
            onTextChanged();
          }}
          onKeyDown={(event) => {
            // The keyboard's done key only closes the keyboard.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
        <label htmlFor={id}>Digite o que deseja</label>
      </div>
    </div>
  );
});
