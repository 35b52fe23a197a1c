import { IonContent } from '../components/ionic/ion_content';
import { IonFooter } from '../components/ionic/ion_footer';
import { IonPage } from '../components/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useCallback, useEffect } from 'react';
import { Language } from '../../constants/language';
import { QorvHomeIcon } from '../components/widget/qorv_home_icon';
import { h, w } from '../../constants/screen';
import { useViewModel } from '../../router/navigation';
import { HomeScreen } from './home_screen';
import { MainModel } from './main_model';
import './main_screen.css';

export function MainScreen() {
  const model = useViewModel(
    () => new MainModel(),
    (m) => m.close(),
  );
  useEffect(() => model.init(), [model]);
  useEffect(() => {
    // A first answer that never comes does not hold the tasks back for good.
    const timer = setTimeout(() => model.startTasks(), tasksAtLatestMs);
    return () => clearTimeout(timer);
  }, [model]);
  return <MainView model={model} />;
}

const tasksAtLatestMs = 5000;

/** Runs `task` when the page is next idle, or within a second. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 0);
}

const MainView = observer(function MainView({ model }: { model: MainModel }) {
  // The tasks wait for the home page's first answer to be on screen.
  const homeShown = useCallback(() => whenIdle(() => model.startTasks()), [model]);
  return (
    <IonPage className="main-screen">
      <IonContent scrollY={false}>
        {/* Only the shown page is kept; a tap of the bar builds it anew. */}
        {model.page === 0 ? (
          <HomeScreen key={model.generation} onShown={homeShown} />
        ) : (
          <Suspense fallback={null}>
            <UserScreen key={model.generation} />
          </Suspense>
        )}
      </IonContent>
      <IonFooter className="main-bottom-bar">
        <BottomBar model={model} />
      </IonFooter>
    </IonPage>
  );
});

// The me tab is off the road to the first top-ten row: its chunk loads on the first tap.
const UserScreen = lazy(() =>
  import('../user/user_screen').then((module) => ({ default: module.UserScreen })),
);

// Drawn only once something is unread, which the tasks learn after the first top-ten row.
const IonBadge = lazy(() =>
  import('../components/ionic/ion_badge').then((module) => ({ default: module.IonBadge })),
);

const items = [
  { index: 0, icon: 59687, selectedIcon: 59686, label: Language.homePage },
  { index: 1, icon: 59702, selectedIcon: 59702, label: Language.post },
  { index: 2, icon: 59693, selectedIcon: 59692, label: '我的' },
] as const;

const BottomBar = observer(function BottomBar({ model }: { model: MainModel }) {
  return (
    <nav className="main-bar" aria-label="底部导航" style={{ height: h(56) }}>
      {items.map((item) => {
        const selected = model.currentIndex === item.index;
        const badge = item.index === 2 && !selected && model.unreadCount !== 0;
        return (
          <button
            key={item.index}
            type="button"
            className="main-bar-item"
            aria-label={item.label}
            aria-current={selected ? 'page' : undefined}
            onClick={() => model.tap(item.index)}
          >
            <span className="main-bar-icon">
              <QorvHomeIcon
                codePoint={selected ? item.selectedIcon : item.icon}
                size={w(28)}
                color={selected ? 'var(--qorv-inverse-primary)' : 'var(--qorv-bottom-unselected)'}
                label={item.label}
              />
              {badge && (
                <Suspense fallback={null}>
                  <IonBadge className="main-bar-badge" aria-label={`${model.unreadCount} 条未读`}>
                    {model.unreadCount}
                  </IonBadge>
                </Suspense>
              )}
            </span>
          </button>
        );
      })}
    </nav>
  );
});
