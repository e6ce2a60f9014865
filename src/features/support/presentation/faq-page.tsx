/*
 * Loads the questions through the given API and lists them as tiles that open and close. The load
 * state goes to PageLoadView, which receives the error text, the empty text and the list to draw.
 * Each tile keeps its own open state, so several answers can be open at once.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useCallback, useId, useState } from 'react';
import { PageAppBar } from '../../../core/ui/page-app-bar';
import { PageLoadView, usePageLoad } from '../../../core/ui/page-load';
import type { FaqApi } from '../data/faq-api';
import type { FaqItem } from '../domain/faq-item';
import './support-pages.css';

/** The questions and answers the backend publishes; each opens and closes on its own. */
export function FaqPage({ faqApi }: { faqApi: FaqApi }) {
  // The callback keeps its identity until faqApi changes, so a plain re-render does not hand
  // usePageLoad a new function.
  const load = usePageLoad(useCallback(() => faqApi.fetchFaq(), [faqApi]));
  return (
    <>
      <PageAppBar title="FAQ" />
      <IonContent>
        <div className="faq-page">
          <PageLoadView
            load={load}
            refreshable={false}
            errorText={() => 'Impossible de charger la FAQ.'}
            isEmpty={(items) => items.length === 0}
            empty={<p className="page-load__message">Aucune question pour le moment.</p>}
          >
            {(items) => (
              <ul className="faq-page__list">
                {items.map((item, index) => (
                  <FaqExpansionTile key={index} item={item} />
                ))}
              </ul>
            )}
          </PageLoadView>
        </div>
      </IonContent>
    </>
  );
}

/**
 * Keyed by index in the list above, since FaqItem carries no id: the open state belongs to the
 * position, not to the question.
 */
function FaqExpansionTile({ item }: { item: FaqItem }) {
  const [open, setOpen] = useState(false);
  // Ties the button's aria-controls to its own answer. The paragraph stays in the page while
  // hidden, so the id also resolves for a closed tile.
  const answerId = useId();
  return (
    <li className={open ? 'faq-tile faq-tile--open' : 'faq-tile'}>
      <button
        type="button"
        className="faq-tile__question"
        aria-expanded={open}
        aria-controls={answerId}
        onClick={() => setOpen((shown) => !shown)}
      >
        <span>{item.question}</span>
        <IonIcon className="faq-tile__arrow" icon={chevronDown} aria-hidden="true" />
      </button>
      {/* Plain text: whatever the answer holds is shown as written, never read as markup. */}
      <p id={answerId} className="faq-tile__answer" hidden={!open}>
        {item.answer}
      </p>
    </li>
  );
}
