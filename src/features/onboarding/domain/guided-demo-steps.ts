import type { CoachSide } from '../../../core/platform/tour-overlay';

export type DemoTarget = 'home' | 'games' | 'scanner';

export interface GuidedDemoStep {
  /** The tab shown first, or null to stay. */
  tab: number | null;
  target: DemoTarget;
  title: string;
  text: string;
  /** A fixed side, or null to compute it from where the target is. */
  side: CoachSide | null;
}

/** The three places of the tour, in order. */
export const GUIDED_DEMO_STEPS: readonly GuidedDemoStep[] = [
  {
    tab: 0,
    target: 'home',
    title: 'Accueil',
    text: 'Ici vous retrouvez les lotos à venir, les raccourcis utiles et le point de départ pour jouer.',
    side: null,
  },
  {
    tab: 2,
    target: 'games',
    title: 'Mes lotos',
    text: 'C’est ici que tu retrouves tes lotos et que tu démarres une session de jeu.',
    side: null,
  },
  {
    tab: null,
    target: 'scanner',
    title: 'Scanner',
    text: 'Quand tu as un nouveau carton, commence ici pour le scanner rapidement.',
    side: 'above',
  },
];

export const DEMO_FINISHED_TEXT = 'Démo terminée. Vous pouvez la relancer depuis Réglages.';
export const DEMO_STOPPED_TEXT = 'Démo arrêtée. Vous pouvez la relancer depuis Réglages.';
