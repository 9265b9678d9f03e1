/*
 * Draws the date step of the ordering, where a visiting day, an order period and a session are
 * picked. The fragment reads the controller's `dateStep` view and hands its parts down, while taps
 * go back up as indexes or session ids. `DayStrip` and `SessionChoice` take plain values and
 * callbacks and know no controller; `VisitDays` and `SessionCard` adapt controller and model data
 * to them. No component here holds state of its own, so what is shown follows from the controller
 * and the theme.
 */
import { observer } from 'mobx-react-lite';
import { AssetIcon, assetIconUrl } from '../../../../../ui/components/asset-icon';
import { ZivInfoCard } from '../../../../../ui/components/ziv-info-card';
import { appTheme } from '../../../../../ui/theme/app-theme';
import { ticketingIllustration } from '../../../assets/ticketing-assets';
import type { PeriodBlock } from '../../controllers/date-step-rules';
import type { TemplateTicketingController } from '../../controllers/ticketing-controller';
import type { TmsDailyOperationalOrderPeriodSessionModel } from '../../models/tms-model';
import { StepButtons } from './step-buttons';
import styles from './ticketing-steps.module.css';

interface Props {
  controller: TemplateTicketingController;
}

/**
 * `day` and `date` are the texts of one button and together its spoken name. `ymd` is not shown:
 * it is the React key, so it must be unique within a strip.
 */
export interface StripDay {
  day: string;
  date: string;
  ymd: string;
}

/** The visiting days side by side, the chosen one outlined. */
export function DayStrip({
  days,
  selected,
  onTap,
}: {
  days: readonly StripDay[];
  /**
   * A position in `days`, not a date. An index outside the list leaves all the radios unchecked.
   */
  selected: number;
  onTap: (index: number) => void;
}) {
  return (
    <div className={styles.days} role="radiogroup" aria-label="Hari Kunjungan">
      {days.map((day, i) => (
        <button
          key={day.ymd}
          type="button"
          role="radio"
          aria-checked={i === selected}
          aria-label={`${day.day} ${day.date}`}
          className={styles.day}
          onClick={() => onTap(i)}
        >
          <span className={styles.dayName}>{day.day}</span>
          <span className={styles.dayDate}>{day.date}</span>
        </button>
      ))}
    </div>
  );
}

const VisitDays = observer(function VisitDays({ controller }: Props) {
  // With one day or none there is nothing to choose, so the strip appears from two days on.
  if (controller.visitDates.length < 2) return null;
  // The handler is passed on as a bare function and `DayStrip` calls it with the tapped index, so
  // it has to work without its `this`.
  return <DayStrip days={controller.visitDates} selected={controller.dateIndex} onTap={controller.dateBtnOnPressed} />;
});

const PeriodTabs = observer(function PeriodTabs({ controller }: Props) {
  // A missing day and a missing period list both count as zero periods. One period needs no tabs
  // either, so the block appears from two on.
  if ((controller.day?.orderPeriods?.length ?? 0) < 2) return null;
  return (
    <div className={styles.tabsBlock}>
      <p className={styles.label}>Sesi Kunjungan</p>
      <div className={styles.tabs} role="tablist" aria-label="Sesi Kunjungan">
        {controller.orderPeriodTabLabels.map((label, i) => (
          <button
            key={`${i}-${label}`}
            type="button"
            role="tab"
            aria-selected={i === controller.orderPeriodIndex}
            className={styles.tab}
            onClick={() => controller.orderPeriodOnTap(i)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
});

export interface SessionChoiceProps {
  name: string;
  hours: string;
  /**
   * Only picks the last line of the card: 12 gives "12 Orang", 0 gives "Habis". Whether the card
   * can be tapped depends on `bookable`.
   */
  quota: number;
  bookable: boolean;
  /**
   * Announced through `aria-checked` whatever `bookable` says, but the check icon is drawn only
   * when the session is bookable as well.
   */
  chosen: boolean;
  onTap: () => void;
}

/** One session as a radio card: struck through and inert when it cannot be booked; the template's and Mirvane's. */
export function SessionChoice({ name, hours, quota, bookable, chosen, onTap }: SessionChoiceProps) {
  // The button carries `aria-disabled` instead of `disabled`, so a session that cannot be booked
  // stays focusable and readable for assistive technology. What makes it inert is the missing
  // click handler, so both must follow `bookable` together.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      aria-disabled={!bookable}
      className={styles.session}
      data-bookable={bookable}
      onClick={bookable ? onTap : undefined}
    >
      <span className={styles.sessionHead}>
        <span className={bookable ? styles.sessionName : `${styles.sessionName} ${styles.struck}`}>{name}</span>
        {bookable ? (
          chosen ? (
            <AssetIcon src={assetIconUrl('check_circle')} color="var(--primary)" width={16} />
          ) : (
            <span className={styles.smallCircle} aria-hidden="true" />
          )
        ) : null}
      </span>
      <span className={styles.sessionTime}>{hours}</span>
      <span className={styles.quotaLabel}>Kuota Tersisa</span>
      <span className={styles.quota}>{quota > 0 ? `${quota} Orang` : 'Habis'}</span>
    </button>
  );
}

function SessionCard({
  session,
  chosen,
  onTap,
}: {
  session: TmsDailyOperationalOrderPeriodSessionModel;
  chosen: boolean;
  onTap: () => void;
}) {
  // Fills the gaps of the model before drawing. A missing quantity becomes 0 and so reads "Habis",
  // and only an explicit `true` makes a session bookable, so an absent flag blocks the tap. Times
  // of 08:00 and 12:00 give "08:00 - 12:00 WIB".
  return (
    <SessionChoice
      name={session.name ?? ''}
      hours={`${session.startTime ?? ''} - ${session.endTime ?? ''} WIB`}
      quota={session.availableTicketQty ?? 0}
      bookable={session.isBookable === true}
      chosen={chosen}
      onTap={onTap}
    />
  );
}

/**
 * The warning and the session grid are tested separately, so a block may show either, both or
 * neither. A row may hold empty slots: each draws a blank span, which keeps the sessions after it
 * in their columns. The chosen card is found by session id, not by its place in the grid.
 */
const Sessions = observer(function Sessions({ controller, block }: Props & { block: PeriodBlock }) {
  return (
    <div className={styles.sessions}>
      {block.warning ? (
        <ZivInfoCard
          isWarning
          useWarningIcon
          content={
            <span>
              {'Tiket dapat dipesan dari pukul '}
              <strong>{`${block.warning.start} - ${block.warning.end} WIB`}</strong>
            </span>
          }
        />
      ) : null}
      {block.rows ? (
        <>
          <p className={styles.left}>
            <AssetIcon src={assetIconUrl('icon_info_circle')} color="var(--info-blue)" width={16} />
            <span>{block.sessionLeft}</span>
          </p>
          <div className={styles.sessionGrid} role="radiogroup" aria-label="Pilih Sesi">
            {block.rows.map((row, r) => (
              <div key={r} className={styles.sessionRow}>
                {row.map((session, c) =>
                  session ? (
                    <SessionCard
                      key={`${c}-${session.id ?? ''}`}
                      session={session}
                      chosen={session.id === controller.selectedSessionId}
                      onTap={() => controller.sessionOnTap(session.id)}
                    />
                  ) : (
                    <span key={`empty-${c}`} className={styles.sessionEmpty} />
                  ),
                )}
              </div>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
});

/** The date step's illustration and its "Tanggal Kunjungan" line (the months that can be visited). */
export const VisitDateHead = observer(function VisitDateHead({ visitDateText }: { visitDateText: string }) {
  // The picture has an empty alternative text, so screen readers pass over it and read the label
  // and months instead.
  return (
    <>
      <img className={styles.illustration} src={ticketingIllustration('calendar_circle', appTheme.isDark)} alt="" />
      <div className={styles.visitInfo}>
        <p className={styles.label}>Tanggal Kunjungan</p>
        <p className={styles.month}>
          <AssetIcon src={assetIconUrl('calendar_icon')} color="var(--primary)" width={16} />
          <span>{visitDateText}</span>
        </p>
      </div>
    </>
  );
});

/** The visiting day, the order period and the session, under the site's day and hour rules. */
export const TemplateTicketingDateFragment = observer(function TemplateTicketingDateFragment({ controller }: Props) {
  // One view object supplies the session block, the closed notice and `canContinue`, so the parts
  // drawn below rest on the same reading of the rules.
  const view = controller.dateStep;
  const isDark = appTheme.isDark;
  // The block and the notice have separate conditions, so neither excludes the other here. When
  // `canContinue` is false the next button gets no action, which `FilledButton` turns into a
  // disabled button; going back stays possible in either case.
  return (
    <div className={styles.page}>
      <VisitDateHead visitDateText={controller.visitDateText} />
      <VisitDays controller={controller} />
      <PeriodTabs controller={controller} />
      {view.block ? <Sessions controller={controller} block={view.block} /> : null}
      {view.notice.title !== '' ? (
        <div className={styles.closed} role="status">
          <img className={styles.closedImage} src={ticketingIllustration('calendar_disabled_circle', isDark)} alt="" />
          <p className={styles.closedTitle}>{view.notice.title}</p>
          <p className={styles.closedText}>{view.notice.message}</p>
        </div>
      ) : null}
      <StepButtons
        onNext={view.canContinue ? controller.nextBtnOnPressed : undefined}
        onBack={controller.backBtnOnPressed}
        backLabel="Kembali"
      />
    </div>
  );
});
