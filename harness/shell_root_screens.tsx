/*
 * Builds a form screen whose state lives in two places, a MobX view model and React's own state,
 * so that navigation scenarios can see what survives. The route argument's label names both the
 * screen and its view model. Making and closing a view model each leave a line in a shared log, in
 * order.
 */
import { useState } from 'react';
import { IonButton } from '../src/features/components/ionic/ion_button';
import { IonContent } from '../src/features/components/ionic/ion_content';
import { IonHeader } from '../src/features/components/ionic/ion_header';
import { IonPage } from '../src/features/components/ionic/ion_page';
import { IonTitle } from '../src/features/components/ionic/ion_title';
import { IonToolbar } from '../src/features/components/ionic/ion_toolbar';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRouteArgument, useViewModel, type NavigationStack } from '../src/router/navigation';

/** What the form screens' view models went through, in order. */
export const viewModelLog: string[] = [];

class FormViewModel {
  taps = 0;
  constructor(readonly label: string) {
    // The parameter property `label` is assigned before this body runs, so it is there to be made
    // observable along with `taps`.
    makeAutoObservable(this);
    viewModelLog.push(`made ${label}`);
  }
  tap() {
    this.taps += 1;
  }
  close() {
    viewModelLog.push(`closed ${this.label}`);
  }
}

/** A screen with state of both kinds: a view model's counter and a field's text. */
export function formScreen(stack: () => NavigationStack) {
  // `stack` is a function called only on a tap, so the sheet opens on the stack current at that
  // moment.
  return observer(function FormScreen() {
    const argument = useRouteArgument<{ label: string }>();
    // A push without a label brings no argument, and the screen then shows '?'.
    const label = argument?.label ?? '?';
    const vm = useViewModel(
      () => new FormViewModel(label),
      (model) => model.close(),
    );
    // Lost when the component unmounts.
    const [text, setText] = useState('');
    return (
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>表单 {label}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <label>
            备注
            <input value={text} onChange={(event) => setText(event.target.value)} />
          </label>
          <p data-testid="taps">已点 {vm.taps} 次</p>
          <IonButton onClick={() => vm.tap()}>加一</IonButton>
          <IonButton
            onClick={() =>
              stack().showOverlay('sheet', (close) => (
                <div className="ion-padding">
                  <p>底部菜单 {label}</p>
                  <IonButton onClick={close}>关闭</IonButton>
                </div>
              ), { label: '底部菜单' })
            }
          >
            打开菜单
          </IonButton>
        </IonContent>
      </IonPage>
    );
  });
}
