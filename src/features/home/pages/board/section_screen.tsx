// The section browser: the root sections in a rail, the chosen section's
// sub-sections (each expandable to its boards) and boards beside it. A
// screen of its own on "/section", or embedded in the boards tab.
import { IonButtons } from '../../../components/ionic/ion_buttons';
import { IonHeader } from '../../../components/ionic/ion_header';
import { IonIcon } from '../../../components/ionic/ion_icon';
import { IonTitle } from '../../../components/ionic/ion_title';
import { IonToolbar } from '../../../components/ionic/ion_toolbar';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Language } from '../../../../constants/language';
import { HiddenIcon } from '../../components/hidden_icon';
import { h, r, sp, w } from '../../../../constants/screen';
import type { Section } from '../../../../remote/model/board';
import { Navigation } from '../../../../router/navigation';
import { SolverWidget } from '../../../components/widget/solver_widget';
import { ExpansionItem } from '../../components/item/expansion_item';
import { SectionNavigationRail } from '../../components/section_navigation_rail';
import { highlightColor } from '../../components/board_navigation_bar/board_navigation_shrink_bar';
import { SectionBoardRow } from './section_board_row';
import { SectionViewModel } from './viewmodel/section_viewmodel';
import './section_screen.css';

const subSectionColor = '#92D0F3';
// Deep blue rather than white on the light blue, so the head can be read.
const subSectionText = '#0b2f45';
export const sectionTexts = { back: '返回', search: '搜索', sections: '分区' };

/**
 * `inherit` changes only the frame: embedded, the body stands alone; as a route it gets the
 * toolbar and padding. Both forms use the shared view model, so when two are alive a section
 * chosen in one is also shown in the other, and a run of `initSection` from either puts both back
 * on the hot section.
 */
export function SectionScreen({ inherit = false }: { inherit?: boolean }) {
  // The initializer runs once per mount, so the screen keeps one model across renders. `current`
  // does not register a new model; that waits for the effect below, so a render that never commits
  // leaves no holder counted.
  const [model] = useState(() => SectionViewModel.current());
  // Each hold is paired with one release of the same model. With the tab and the route both open
  // the count is 2; closing the route leaves 1 and the model survives, and the last release drops
  // it so that the next mount starts afresh. If the effect is torn down and run again, `hold`
  // registers the same model once more.
  useEffect(() => {
    SectionViewModel.hold(model);
    return () => SectionViewModel.release(model);
  }, [model]);

  // `initSection` is an arrow property, so it can be passed bare without losing `this`. The
  // builder ignores the result because the answer is already stored in the model, where
  // `SectionBody` reads it.
  const body = <SolverWidget future={model.initSection} builder={() => <SectionBody model={model} />} />;
  if (inherit) return <div className="section-screen section-embedded">{body}</div>;
  return (
    <div className="section-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <button type="button" className="section-bar-button" aria-label={sectionTexts.back} onClick={() => void Navigation.back()}>
              <HiddenIcon codePoint={59653} color="var(--qorv-inverse-primary, var(--qorv-on-primary))" />
            </button>
          </IonButtons>
          <IonTitle className="section-title">{Language.allBoards}</IonTitle>
          <IonButtons slot="end">
            <button type="button" className="section-bar-button" aria-label={sectionTexts.search} onClick={() => void Navigation.push('/search')}>
              <HiddenIcon codePoint={59703} color="var(--qorv-inverse-primary, var(--qorv-on-primary))" />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="section-route-body" style={{ padding: w(10) }}>
        {body}
      </div>
    </div>
  );
}

/**
 * Being an observer, this redraws when the index, the root list or the shown section is replaced.
 * `changeSection` sets index and section in one action, so the highlight and the content move
 * together: after a tap on entry 2 both stay as they were until the server has answered. The
 * rail's index is the position in `rootSection.section`, where 0 is the hot entry, so the items
 * must keep that order.
 */
const SectionBody = observer(function SectionBody({ model }: { model: SectionViewModel }) {
  const entries = model.rootSection.section ?? [];
  return (
    <div className="section-body" style={{ gap: w(10) }}>
      <div className="section-rail-card" style={{ borderRadius: r(10) }}>
        <SectionNavigationRail
          label={sectionTexts.sections}
          selectedIndex={model.currentIndex}
          onChange={(index) => void model.changeSection(index)}
          items={entries.map((entry) => ({
            unselectedChild: (
              <span className="section-rail-entry" style={{ fontSize: sp(13), padding: `${h(10)} ${w(4)}` }}>
                {entry.description ?? ''}
              </span>
            ),
            selectedChild: (
              <span
                className="section-rail-entry section-rail-selected"
                style={{ fontSize: sp(13), padding: `${h(10)} ${w(4)}`, background: highlightColor, borderRadius: r(10) }}
              >
                {entry.description ?? ''}
              </span>
            ),
          }))}
        />
      </div>
      <SectionContent model={model} section={model.section} />
    </div>
  );
});

/**
 * No observer is needed here, since `SectionBody` passes in a whole new section on each change.
 * The keys start with the section's name, as in "1/Campus", so a board or sub-section of the same
 * name under another section gets a fresh row instead of inheriting an expanded state or a star. A
 * board without a name is keyed by its position.
 */
function SectionContent({ model, section }: { model: SectionViewModel; section: Section }) {
  return (
    <div className="section-content" data-section={section.name ?? ''}>
      {(section.subSection ?? []).map((name) => (
        <SubSectionItem key={`${section.name ?? ''}/${name}`} model={model} name={name} />
      ))}
      {(section.board ?? []).map((board, index) => (
        <SectionBoardRow key={`${section.name ?? ''}/${board.name ?? index}`} board={board} />
      ))}
    </div>
  );
}

/**
 * The name serves as both the title and the argument of the request. The answer goes straight to
 * the builder and is not stored in the model, so opening a sub-section leaves the rail's selection
 * and the shown section alone. Only the answer's boards are drawn; an answer without any gives no
 * rows.
 */
function SubSectionItem({ model, name }: { model: SectionViewModel; name: string }) {
  const arrow = (icon: string) => <IonIcon icon={icon} aria-hidden="true" style={{ color: subSectionText, fontSize: sp(18) }} />;
  return (
    <div style={{ marginBottom: h(10) }}>
      <ExpansionItem
        title={<span style={{ color: subSectionText, fontSize: sp(13) }}>{`${Language.subSection}-${name}`}</span>}
        decoration={{ background: subSectionColor, borderRadius: r(10) }}
        insets={`${h(10)} ${w(10)}`}
        collapsedIcon={arrow(chevronDown)}
        expandedIcon={arrow(chevronUp)}
        childrenMargins={`${h(10)} 0 0 ${w(10)}`}
      >
        <SolverWidget
          future={() => model.getSection(name)}
          builder={(result) => (
            <>
              {((result.data as Section | undefined)?.board ?? []).map((board, index) => (
                <SectionBoardRow key={board.name ?? index} board={board} />
              ))}
            </>
          )}
        />
      </ExpansionItem>
    </div>
  );
}
