import { IonApp, IonContent, IonPage } from '@ionic/react';

export function LotoApp() {
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <h1>Tavimo</h1>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
