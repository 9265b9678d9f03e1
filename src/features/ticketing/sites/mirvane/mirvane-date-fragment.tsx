/*
 * Draws the step where the visitor picks a visiting session. Tabs switch between the session
 * categories; each category has its own panel, and all but the selected one are hidden. A panel
 * shows either the controller's notice or its session cards, headed by the booking hours or by a
 * text on what is left. Tapping a card hands its id to the controller, whose selectedSessionId
 * marks the chosen card and whose canContinue decides whether the next button has a handler.
 */
import { observer } from 'mobx-react-lite';
import { AssetIcon, assetIconUrl } from '../../../../ui/components/asset-icon';
import { ZivInfoCard } from '../../../../ui/components/ziv-info-card';
import { appTheme } from '../../../../ui/theme/app-theme';
import { ticketingIllustration } from '../../assets/ticketing-assets';
import { FilledButton, GreenTextButton } from '../../template/screens/ticketing/step-buttons';
import buttons from '../../template/screens/ticketing/step-buttons.module.css';
import { SessionChoice, VisitDateHead } from '../../template/screens/ticketing/date-fragment';
import styles from '../../template/screens/ticketing/ticketing-steps.module.css';
import { isFullyBooked, isSelectable } from './mirvane-session-rules';
import type { SessionCategories, Sessions } from './session-model';
import type { TicketingMirvaneController } from './ticketing-mirvane-controller';

interface Props {
  controller: TicketingMirvaneController;
}

const SessionCard = observer(function SessionCard({
  controller,
  category,
  session,
}: Props & { category: SessionCategories; session: Sessions }) {
  // The answer depends on the time as well as on the category and the session. The tap handler is
  // passed in either case, so bookable is what carries the rule to SessionChoice.
  const selectable = isSelectable(controller.currentTime, category, session);
  // Without the first test, a session that lacks an id would equal a selection that is still
  // undefined and be drawn as chosen before anything was tapped.
  const chosen = session.id !== undefined && session.id === controller.selectedSessionId;
  return (
    <SessionChoice
      name={session.name ?? ''}
      hours={session.hour ?? ''}
      quota={session.quota ?? 0}
      bookable={selectable}
      chosen={chosen}
      onTap={() => controller.sessionItemTapped(session.id)}
    />
  );
});

const SessionArea = observer(function SessionArea({ controller, index }: Props & { index: number }) {
  const category = controller.categories[index];
  // The panel is given an index, not the category itself, so an index with no category behind it
  // draws nothing.
  if (!category) return null;
  // An invalid date closes every panel, a full category only its own. This comes before the check
  // of the hours, so a full category shows the notice and never the hours warning.
  if (!controller.isDateValid || isFullyBooked(category)) {
    const notice = controller.notice;
    return (
      <div className={styles.closed} role="status">
        <img
          className={styles.closedImage}
          src={ticketingIllustration('calendar_disabled_circle', appTheme.isDark)}
          alt=""
        />
        <p className={styles.closedTitle}>{notice.title}</p>
        <p className={styles.closedText}>{notice.message}</p>
      </div>
    );
  }
  // Being outside the hours changes only the line above the grid: the cards are still drawn and
  // each asks isSelectable for itself. With "08:00" and "12:00" the warning would end in "08:00 -
  // 12:00 WIB".
  const closed = controller.isSessionClosed(category.startHour, category.endHour);
  return (
    <div className={styles.sessions}>
      {closed ? (
        <ZivInfoCard
          isWarning
          useWarningIcon
          content={
            <span>
              {'Tiket dapat dipesan dari pukul '}
              <strong>{`${category.startHour ?? ''} - ${category.endHour ?? ''} WIB`}</strong>
            </span>
          }
        />
      ) : (
        <p className={styles.left}>
          <AssetIcon src={assetIconUrl('icon_info_circle')} color="var(--info-blue)" width={16} />
          <span>{controller.getSessionLeftText(index)}</span>
        </p>
      )}
      <div className={styles.sessionGrid} role="radiogroup" aria-label="Pilih Sesi">
        <div className={styles.sessionRow}>
          {(category.sessions ?? []).map((session, i) => (
            <SessionCard
              key={`${i}-${session.id ?? ''}`}
              controller={controller}
              category={category}
              session={session}
            />
          ))}
        </div>
      </div>
    </div>
  );
});

/** Today, the part of the day and one of its sessions. */
export const MirvaneTicketingDateFragment = observer(function MirvaneTicketingDateFragment({ controller }: Props) {
  // Tabs and panels are both mapped from controller.categories, so index i means the same category
  // in each. The next button has two separate conditions: its handler needs canContinue, while its
  // disabled look depends only on whether a session is chosen.
  return (
    <div className={styles.page}>
      <VisitDateHead visitDateText={controller.visitDateText} />
      <div className={styles.tabsBlock}>
        <p className={styles.label}>Sesi Kunjungan</p>
        <div className={styles.pillTabs} role="tablist" aria-label="Sesi Kunjungan">
          {controller.categories.map((category, i) => (
            <button
              key={`${i}-${category.id ?? ''}`}
              type="button"
              role="tab"
              aria-selected={i === controller.selectedCategoryIndex}
              className={styles.tab}
              onClick={() => controller.visitTabTapped(i)}
            >
              {category.name ?? ''}
            </button>
          ))}
        </div>
      </div>
      {controller.categories.map((_, i) => (
        <div key={i} hidden={i !== controller.selectedCategoryIndex}>
          <SessionArea controller={controller} index={i} />
        </div>
      ))}
      <div className={buttons.buttons}>
        <FilledButton
          onPressed={controller.canContinue ? controller.nextBtnOnPressed : undefined}
          drawnDisabled={controller.selectedSessionId === undefined}
        >
          Lanjutkan
        </FilledButton>
        <GreenTextButton onPressed={controller.cancelBtnOnPressed}>Batalkan</GreenTextButton>
      </div>
    </div>
  );
});
