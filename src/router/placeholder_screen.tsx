import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useRouteName } from './navigation';

/** Stands in for a screen that is not built yet, so its route can be opened. */
export function PlaceholderScreen({ screen }: { screen: string }) {
  const name = useRouteName();
  return (
    <IonPage data-placeholder={screen}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{screen}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{name}</p>
      </IonContent>
    </IonPage>
  );
}
