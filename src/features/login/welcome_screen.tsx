/*
 * Shows the welcome picture while WelcomeController decides where the app goes. SolverWidget runs
 * the image request and chooses the view for its outcome, and the chosen view reports to the
 * controller from an effect. An image or a failed answer starts the start-up; an error only calls
 * giveUp and shows a message.
 */
import { IonContent } from '../components/ionic/ion_content';
import { IonPage } from '../components/ionic/ion_page';
import { useEffect, useMemo, useState } from 'react';
import { h, w } from '../../constants/screen';
import type { Result } from '../../remote/model/result';
import { useViewModel } from '../../router/navigation';
import { packagedImageUrl } from '../components/widget/cached_image_assets';
import { SolverWidget } from '../components/widget/solver_widget';
import { WelcomeController, welcomeImageResult } from './welcome_controller';
import './welcome_screen.css';

const packagedPicture = packagedImageUrl('resources/images/bbs_ipxmax.png');

export function WelcomeScreen() {
  const controller = useViewModel(
    () => new WelcomeController(),
    (c) => c.close(),
  );
  // One operation per screen, so the frame's reloads keep asking the same way.
  const [future] = useState(() => () => welcomeImageResult());
  return (
    <IonPage className="welcome-screen">
      <IonContent fullscreen scrollY={false}>
        <div className="welcome-body">
          <SolverWidget
            future={future}
            onLoading={() => <PackagedPicture fit="cover" />}
            builder={(result) => <KeptImage result={result} controller={controller} />}
            onFailed={() => <FailedView controller={controller} />}
            onError={() => <GivenUp controller={controller} />}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

function PackagedPicture({ fit }: { fit: 'cover' | 'fill' }) {
  return (
    <img
      className="welcome-picture"
      style={{ objectFit: fit }}
      src={packagedPicture}
      alt="澄岚论坛"
    />
  );
}

function FailedView({ controller }: { controller: WelcomeController }) {
  // A repeated call is harmless: the controller runs its start-up once, even if KeptImage follows
  // this view.
  useEffect(() => controller.start(), [controller]);
  return <PackagedPicture fit="fill" />;
}

function GivenUp({ controller }: { controller: WelcomeController }) {
  useEffect(() => controller.giveUp(), [controller]);
  return (
    <div className="welcome-given-up" role="alert">
      发生错误，重启试试？
    </div>
  );
}

function KeptImage({ result, controller }: { result: Result; controller: WelcomeController }) {
  const bytes = result.data as Uint8Array | undefined;
  // Missing or empty bytes give no address, and the packaged picture is drawn. The memo keeps one
  // object URL for the same bytes; without it each render would create another.
  const address = useMemo(
    () =>
      bytes && bytes.byteLength > 0
        ? URL.createObjectURL(new Blob([bytes as BlobPart]))
        : undefined,
    [bytes],
  );
  // Releases the object URL when the bytes change or the view goes; until then the browser keeps
  // the blob in memory.
  useEffect(() => () => (address ? URL.revokeObjectURL(address) : undefined), [address]);
  useEffect(() => {
    // The zero delay lets the effect finish before the theme changes, and the clean-up cancels a
    // switch that has not yet run.
    const timer = setTimeout(() => controller.switchThemeMode(), 0);
    controller.start();
    return () => clearTimeout(timer);
  }, [controller, result]);
  return (
    <>
      {address ? (
        <img
          className="welcome-picture"
          style={{ objectFit: 'cover' }}
          src={address}
          alt="澄岚论坛"
        />
      ) : (
        <PackagedPicture fit="cover" />
      )}
      <button
        type="button"
        className="welcome-skip"
        style={{ right: w(20), bottom: h(20), padding: `${h(5)} ${w(15)}` }}
        onClick={() => controller.skip()}
      >
        跳过
      </button>
    </>
  );
}
