// The feedback form and, once delivered, the confirmation.
import { IonIcon } from '../../../components/ionic/ion_icon';
import { checkmarkCircle, cloudUploadOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { appConfig } from '../../../../constants/config';
import { Language } from '../../../../constants/language';
import { h, sp, w } from '../../../../constants/screen';
import { User } from '../../../../remote/model/forum';
import { Navigation, useRouteArgument, useViewModel } from '../../../../router/navigation';
import { InitApp } from '../../../../tasks/init_app';
import { PickSolver } from '../../../../tasks/pick_solver';
import { ChatArgument } from '../../../components/argument/chat_argument';
import { FeedbackTypeItem } from './feedback_type_item';
import { FeedbackViewModel, deviceLines } from './feedback_viewmodel';
import { SettingsAppBar } from './settings_app_bar';
import '../../user.css';
import './settings.css';

function FormCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="settings-card" style={{ margin: `${h(10)} ${w(10)} 0`, padding: `${h(12)} ${w(15)}` }} aria-label={title}>
      <b style={{ display: 'block', marginBottom: h(8) }}>{title}</b>
      {children}
    </section>
  );
}

/**
 * Shows picked image bytes through an object URL, which it creates and releases itself.
 */
function Thumbnail({ bytes, mimeType, label }: { bytes: Uint8Array; mimeType: string; label: string }) {
  // Memoised so that a redraw does not create another URL. The bytes are compared by reference, so
  // a changed picture has to come as a new array. The slice gives the blob its own copy.
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType })), [bytes, mimeType]);
  // Releases the URL when it is replaced and when the thumbnail goes away; until then the browser
  // keeps the blob's data in memory. The cleanup runs after the new src is in place, so the image
  // doesn't lose a URL it still shows.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <img src={url} alt={label} style={{ width: w(70), height: w(70), objectFit: 'fill', borderRadius: 6 }} />;
}

/** A field of one line that grows with its text, or with its hint while empty, so neither is cut. */
function GrowingField({ label, hint, value, onChange }: { label: string; hint: string; value: string; onChange: (value: string) => void }) {
  const field = useRef<HTMLTextAreaElement>(null);
  // A layout effect runs before the browser paints, so the field is never seen at its old height
  // with the new text. It runs on mount as well, which sizes the empty field to its hint.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    // Has to come before the measurement. scrollHeight is never less than the height the element
    // already has, so a field grown to 60px and cut back to a 20px line would still measure 60;
    // with auto it falls back to its one row and measures 20.
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [value]);
  return <textarea ref={field} className="settings-field" rows={1} aria-label={label} placeholder={hint} value={value} onChange={(event) => onChange(event.target.value)} />;
}

/**
 * An observer of its own, so an added image redraws this part, while typing in the form, which
 * passes the same vm, does not. Index keys fit a list that grows at its end. Labels count from
 * one, so the first image is 凭证1.
 */
const Images = observer(function Images({ vm }: { vm: FeedbackViewModel }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8) }}>
      {vm.images.map((file, index) => (
        <Thumbnail key={index} bytes={file.bytes} mimeType={file.mimeType} label={`凭证${index + 1}`} />
      ))}
      <button
        type="button"
        className="settings-plain-button settings-centre"
        style={{ width: w(70), height: w(70), justifyContent: 'center', border: '1px dashed var(--qorv-divider)', borderRadius: 6, fontSize: sp(11) }}
        onClick={() => void PickSolver.pickImage(() => undefined, (file) => vm.addImage(file), 'gallery')}
      >
        <IonIcon icon={cloudUploadOutline} style={{ fontSize: sp(22) }} aria-hidden="true" />
        上传凭证
      </button>
    </div>
  );
});

/**
 * The texts live in the viewmodel: each keystroke goes through a setter, and the observer draws
 * the new value back into the field. The fields keep no copy, so whatever is on screen is what the
 * viewmodel holds when submit is called.
 */
const Form = observer(function Form({ vm }: { vm: FeedbackViewModel }) {
  return (
    <div className="settings-scroll" style={{ paddingBottom: h(20) }}>
      <FormCard title="基本信息">
        <div className="settings-small">{deviceLines(InitApp.deviceInfo)}</div>
      </FormCard>
      <FormCard title="问题描述">
        <textarea className="settings-field" rows={5} aria-label="问题描述" placeholder="请输入具体的描述以方便我们定位问题" value={vm.description} onChange={(event) => vm.setDescription(event.target.value)} />
      </FormCard>
      <FormCard title="上传凭证">
        <Images vm={vm} />
      </FormCard>
      <FormCard title="联系方式">
        <GrowingField
          label="联系方式"
          hint="请留下您的联系方式（如果可以）以便开发者可以联系到您"
          value={vm.contact}
          onChange={(value) => vm.setContact(value)}
        />
      </FormCard>
      <div style={{ padding: `${h(20)} ${w(10)} 0` }}>
        <button type="button" className="settings-submit" style={{ padding: h(12) }} onClick={() => void vm.submit()} aria-busy={vm.isSending}>
          提交
        </button>
      </div>
    </div>
  );
});

/**
 * The "safe" in the centring matters on a small screen: content taller than the area is aligned to
 * the start, so its top can still be scrolled to. The item at the end opens a chat with the
 * configured developer contact.
 */
function Submitted() {
  return (
    <div className="settings-scroll settings-centre" style={{ justifyContent: 'safe center', paddingBottom: h(20) }}>
      <IonIcon icon={checkmarkCircle} style={{ fontSize: sp(90), color: 'var(--user-green)' }} aria-hidden="true" />
      <b style={{ fontSize: sp(16), margin: `${h(12)} 0` }}>提交成功，我们将尽快处理</b>
      <FeedbackTypeItem title="社区共建" subtitle="联系开发者提供更多建议" onTap={() => void Navigation.push('/main/message/chat', new ChatArgument(new User(appConfig().developerContactId)))} />
    </div>
  );
}

/**
 * Reads isSubmitted, so the change redraws this component and replaces the form with the
 * confirmation. The form is unmounted by that, which also runs the thumbnails' cleanup and frees
 * their URLs.
 */
const Body = observer(function Body({ vm }: { vm: FeedbackViewModel }) {
  return vm.isSubmitted ? <Submitted /> : <Form vm={vm} />;
});

/**
 * Reads no observable itself, so the app bar is not redrawn while the member types; the observers
 * below do that work.
 */
export function FeedbackScreen() {
  // Left as unknown because the screen does not look into it; the argument goes to the viewmodel's
  // constructor as it came.
  const argument = useRouteArgument<unknown>();
  const vm = useViewModel(
    () => new FeedbackViewModel(argument),
    () => undefined,
  );
  return (
    <div className="user-page" style={{ fontSize: sp(14) }}>
      <SettingsAppBar title={Language.feedback} />
      <Body vm={vm} />
    </div>
  );
}
