/*
 * A search box whose text lives in a controller the caller supplies. Typing goes into the
 * controller and is then reported through the callback; because the component observes the
 * controller, a setText or clear made elsewhere redraws the field too.
 */
import { searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { TextEditingController } from './text-editing-controller.ts';
import './search-field.css';
import { Icon } from '../icon/Icon.tsx';

export interface SearchFieldProps {
  hint: string;
  controller: TextEditingController;
  onChanged: (text: string) => void;
}

// Focus leaves the field when the user taps elsewhere (the browser moves it), which closes the keyboard.
export const SearchField = observer(function SearchField({ hint, controller, onChanged }: SearchFieldProps) {
  return (
    <label className="search-field">
      <Icon icon={searchOutline} style={{ color: '#9e9e9e', fontSize: 20, flexShrink: 0 }} />
      <input
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        aria-label={hint}
        value={controller.text}
        onChange={(event) => {
          // Stored before the callback runs, so an onChanged that reads the controller already
          // finds the new text.
          controller.setText(event.target.value);
          onChanged(event.target.value);
        }}
      />
    </label>
  );
});
