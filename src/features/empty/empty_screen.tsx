import { IonContent, IonPage } from '@ionic/react';
import { useRouteArgument } from '../../router/navigation';

/** A page with an empty body; whatever it was opened with is ignored. */
export function EmptyScreen() {
  useRouteArgument<unknown>();
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
