/*
 * Lets the user pick a language and keeps the choice in a `LanguageStore`. The stored code is read
 * after mounting and decides which tile is marked; a tap saves the new code before the mark moves.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { PageAppBar } from '../../../core/ui/page-app-bar';
import { useMountedRef } from '../../../core/ui/use-mounted-ref';
import { LanguageStore, type LanguageCode } from '../data/language-store';
import { ChoiceGroup, ChoiceTile } from './choice-tile';
import './settings-pages.css';

/**
 * `code` is both the value saved and the one compared with the state to mark a tile.
 */
const CHOICES: Array<{ title: string; subtitle: string; code: LanguageCode }> = [
  { title: 'Francais', subtitle: 'Langue par défaut de Tavimo', code: 'fr' },
  {
    title: 'English',
    subtitle: 'Useful if you share the app with non-French speakers',
    code: 'en',
  },
];

/** The language choice; it is stored and marked, the app's texts stay French. */
export function LanguageSettingsPage({ store }: { store?: LanguageStore }) {
  // Created once and kept, because the effect below depends on it and would read again for each
  // new store.
  const [languages] = useState(() => store ?? new LanguageStore());
  const mounted = useMountedRef();
  // French is marked until the read resolves. A code equal to neither entry would leave both tiles
  // unmarked.
  const [languageCode, setLanguageCode] = useState('fr');

  useEffect(() => {
    void languages.read().then((code) => {
      if (mounted.current) setLanguageCode(code);
    });
  }, [languages, mounted]);

  // Saving comes first, so a rejected save leaves the previous language marked.
  const choose = async (code: LanguageCode) => {
    await languages.save(code);
    if (mounted.current) setLanguageCode(code);
  };

  return (
    <>
      <PageAppBar title="Langue" />
      <IonContent>
        <div className="settings-page">
          <p className="settings-page__intro">Choisissez la langue de l’application.</p>
          <ChoiceGroup label="Langue">
            {CHOICES.map((choice) => (
              <ChoiceTile
                key={choice.code}
                title={choice.title}
                subtitle={choice.subtitle}
                selected={choice.code === languageCode}
                onSelect={() => void choose(choice.code)}
              />
            ))}
          </ChoiceGroup>
        </div>
      </IonContent>
    </>
  );
}
