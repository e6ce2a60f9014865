/*
 * Shows the two game preferences and stores each change as soon as it is made. Both values are
 * read after mounting and copied into state, which the radio tiles and the toggle render. A change
 * travels the other way: it is written to the preferences first, and the state follows once the
 * write has resolved.
 */
import { IonContent, IonToggle } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppPreferences, DrawControlsLayout } from '../../../core/settings';
import { PageAppBar } from '../../../core/ui/page-app-bar';
import { useMountedRef } from '../../../core/ui/use-mounted-ref';
import { ChoiceGroup, ChoiceTile } from './choice-tile';
import './settings-pages.css';

/**
 * `layout` serves as React key, as the value saved and as the test for the selected tile, so each
 * entry needs a different one.
 */
const LAYOUTS: Array<{ title: string; subtitle: string; layout: DrawControlsLayout }> = [
  {
    title: 'Panneau intégré',
    subtitle: 'Panneau visible sous les onglets.',
    layout: DrawControlsLayout.inlinePanel,
  },
  {
    title: 'Commandes flottantes',
    subtitle: 'Une icone de boulier ouvre les commandes sur la page.',
    layout: DrawControlsLayout.floatingOverlay,
  },
];

/** The two choices the live game reads when a game opens: where the draw controls sit, card order. */
export function GameSettingsPage({ preferences: given }: { preferences?: AppPreferences }) {
  // The lazy initializer runs once, so one instance serves the whole life of the page. Building it
  // in the render body would give the effect a new dependency at each render and read the storage
  // again each time.
  const [preferences] = useState(() => given ?? new AppPreferences());
  const mounted = useMountedRef();
  // Shown until the stored values are read.
  const [layout, setLayout] = useState<DrawControlsLayout>(DrawControlsLayout.inlinePanel);
  const [prioritizeClosestCards, setPrioritizeClosestCards] = useState(false);

  useEffect(() => {
    void (async () => {
      const storedLayout = await preferences.readDrawControlsLayout();
      const storedPriority = await preferences.readPrioritizeClosestCards();
      // Checked after both reads, so the two values are applied together; if either read rejects,
      // neither is applied and the starting values stay.
      if (!mounted.current) return;
      setLayout(storedLayout);
      setPrioritizeClosestCards(storedPriority);
    })();
  }, [preferences, mounted]);

  // With the inline panel marked, a tap on the floating choice moves the mark only once the save
  // has resolved; a rejected save leaves the inline panel marked.
  const chooseLayout = async (chosen: DrawControlsLayout) => {
    await preferences.saveDrawControlsLayout(chosen);
    if (mounted.current) setLayout(chosen);
  };

  // Same order as `chooseLayout`: the state never gets ahead of what was stored.
  const switchPriority = async (enabled: boolean) => {
    await preferences.savePrioritizeClosestCards(enabled);
    if (mounted.current) setPrioritizeClosestCards(enabled);
  };

  return (
    <>
      <PageAppBar title="Jeu" />
      <IonContent>
        <div className="settings-page">
          <h2 className="settings-page__heading">Affichage des commandes de tirage</h2>
          <ChoiceGroup label="Affichage des commandes de tirage">
            {LAYOUTS.map((choice) => (
              <ChoiceTile
                key={choice.layout}
                title={choice.title}
                subtitle={choice.subtitle}
                selected={choice.layout === layout}
                onSelect={() => void chooseLayout(choice.layout)}
              />
            ))}
          </ChoiceGroup>
          <div className="settings-switch-row">
            <IonToggle
              className="settings-switch-row__toggle"
              justify="space-between"
              checked={prioritizeClosestCards}
              onIonChange={(event) => void switchPriority(event.detail.checked)}
            >
              <span className="settings-switch-row__title">
                Mettre en avant les cartons les plus proches
              </span>
              <span className="settings-switch-row__subtitle">
                Affiche d’abord les cartons auxquels il manque le moins de numéros pour gagner.
              </span>
            </IonToggle>
          </div>
        </div>
      </IonContent>
    </>
  );
}
