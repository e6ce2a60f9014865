/*
 * Draws the loto field as a combobox with a result panel, plus the optional detection button. The
 * text, the events and the choice live in the LotoSearch passed in; only whether the focus is
 * inside the combo is kept here. That flag opens the panel and also decides where errors and empty
 * results appear: in the panel while it is open, below the field once it is closed. Typing,
 * choosing, clearing and retrying are all handed to the search, whose new state redraws the
 * section.
 */
import { IonButton, IonIcon, IonProgressBar, IonSpinner } from '@ionic/react';
import { closeCircle, locateOutline } from 'ionicons/icons';
import { useId, useRef, useState, type FocusEvent } from 'react';
import type { LotoEvent } from '../../../loto_events/domain/loto-event';
import { formatLotoSubtitleWithDate } from '../../domain/editor-loto-events';
import type { LotoSearch } from './use-loto-search';
import { useShownAfterDelay } from './use-shown-after-delay';

/**
 * Panel text for an empty list when nothing was typed; the next constant is used when there is a
 * query.
 */
export const NO_LOTO_AVAILABLE = 'Aucun loto futur disponible pour le moment.';
export const NO_LOTO_MATCH = 'Aucun loto ne correspond à votre recherche.';

export interface LotoSectionProps {
  search: LotoSearch;
  /** Shown only when the home shell can find the loto the user is at. */
  onDetect?: () => void;
  /**
   * Disables the detection button, so a second tap cannot start another detection while this is
   * true.
   */
  detecting: boolean;
}

/** "Loto associé *": a search field with its result panel, and "Détecter mon loto actuel". */
export function LotoSection({ search, onDetect, detecting }: LotoSectionProps) {
  const panelId = useId();
  // True while the focus is anywhere in the combo, not just in the text field.
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const { events, loading, error, query } = search;
  const showProgress = useShownAfterDelay(loading);
  // Spaces alone count as no query, so an empty list then reads as "none available" rather than
  // "no match".
  const hasQuery = query.trim() !== '';

  // The panel stays open while the focus is in the field or in the panel itself.
  const onBlur = (event: FocusEvent<HTMLElement>) => {
    // React's blur bubbles, so this also runs when the focus moves between children.
    // `relatedTarget` is the element gaining the focus: an option inside the combo keeps the panel
    // open, so the click that follows still finds it mounted. It is null when nothing gains the
    // focus, `contains(null)` is false, and the panel closes.
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(false);
  };

  const choose = (event: LotoEvent) => {
    search.choose(event);
    // Blurring does nothing if the clicked option, not the field, holds the focus, so the panel is
    // also closed explicitly on the next line.
    field.current?.blur();
    setFocused(false);
  };

  // One element used in two places, the panel and the notice below. They cannot both be drawn,
  // since one needs `focused` and the other its opposite.
  const retry = (
    <IonButton size="small" fill="outline" onClick={() => search.retry()}>
      Réessayer
    </IonButton>
  );

  // The clear button depends on a choice, not on text, and takes the place of the spinner while a
  // loto is chosen. The messages under the field also wait for `loading` to end, so an empty list
  // is not reported before the answer is in.
  return (
    <section className="card-editor__section">
      <div className="card-editor__combo" onFocus={() => setFocused(true)} onBlur={onBlur}>
        <label className="card-editor__field">
          <span className="card-editor__field-label">Loto associé *</span>
          <span className="card-editor__field-row">
            <input
              ref={field}
              className="card-editor__field-input"
              type="text"
              role="combobox"
              aria-autocomplete="list"
              aria-expanded={focused}
              aria-controls={panelId}
              autoComplete="off"
              enterKeyHint="search"
              placeholder="Tapez un nom, une adresse, une ville ou un code postal"
              value={query}
              onChange={(event) => search.changeQuery(event.target.value)}
            />
            {search.selectedId !== null ? (
              <button
                type="button"
                className="card-editor__field-clear"
                aria-label="Effacer"
                title="Effacer"
                onClick={() => search.clear()}
              >
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            ) : showProgress ? (
              <IonSpinner
                className="card-editor__field-spinner"
                name="circular"
                aria-hidden="true"
              />
            ) : null}
          </span>
        </label>
        {focused && (
          <div className="card-editor__loto-panel">
            {error !== null && (
              <div className="card-editor__panel-message" role="alert">
                <span>{error}</span>
                {retry}
              </div>
            )}
            <div id={panelId} role="listbox" aria-label="Lotos">
              {events.map((event) => (
                <div
                  key={event.id}
                  role="option"
                  aria-selected={event.id === search.selectedId}
                  tabIndex={0}
                  className="card-editor__loto-option"
                  onClick={() => choose(event)}
                  onKeyDown={(key) => {
                    // A div has no keyboard activation of its own, so Enter and Space are handled
                    // here. Preventing the default keeps Space from scrolling.
                    if (key.key === 'Enter' || key.key === ' ') {
                      key.preventDefault();
                      choose(event);
                    }
                  }}
                >
                  <span className="card-editor__loto-title">{event.title}</span>
                  <span className="card-editor__loto-subtitle">
                    {formatLotoSubtitleWithDate(event)}
                  </span>
                </div>
              ))}
            </div>
            {events.length === 0 && showProgress && (
              <div className="card-editor__panel-message">
                <IonSpinner name="circular" aria-label="Recherche des lotos" />
              </div>
            )}
            {events.length === 0 && !loading && error === null && (
              <div className="card-editor__panel-message">
                {hasQuery ? NO_LOTO_MATCH : NO_LOTO_AVAILABLE}
              </div>
            )}
          </div>
        )}
      </div>
      {onDetect && (
        <IonButton
          className="card-editor__detect"
          fill="clear"
          disabled={detecting}
          onClick={onDetect}
        >
          <IonIcon slot="start" icon={locateOutline} aria-hidden="true" />
          Détecter mon loto actuel
        </IonButton>
      )}
      {showProgress && <IonProgressBar type="indeterminate" aria-label="Recherche des lotos" />}
      {!loading && !focused && error !== null && (
        <div className="card-editor__notice card-editor__notice--error" role="alert">
          <span>{error}</span>
          {retry}
        </div>
      )}
      {!loading && !focused && error === null && events.length === 0 && (
        <p className={hasQuery ? 'card-editor__hint' : 'card-editor__notice'}>
          {hasQuery
            ? 'Aucun résultat. Modifiez votre recherche ou effacez le champ.'
            : 'Aucun loto futur disponible pour le moment. Ajoutez un loto depuis l’accueil.'}
        </p>
      )}
    </section>
  );
}
