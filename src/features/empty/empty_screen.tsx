import { IonContent } from '../components/ionic/ion_content';
import { IonPage } from '../components/ionic/ion_page';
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
