import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { PageAppBar } from '../../../core/ui/page-app-bar';

/** The frame of a statistics page pushed as a screen of its own: app bar with a back arrow. */
export function PushedStatsFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <PageAppBar title={title} />
      <IonContent>{children}</IonContent>
    </>
  );
}
