/*
 * Shows where the admission timetable stands, based on a remotely configured value. The loader's
 * state passes through a series of early returns for loading, error and not loaded; after them
 * stageCardOf picks a card for the current time. The card is either a note in HTML or a timeline
 * with a stage. StageBody draws it, and openDetail uses the same kind to choose where the button
 * leads.
 */
import { observer } from 'mobx-react-lite';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { stringDateFormat } from '../../../core/format/date-format';
import { open } from '../../../core/navigation/routes';
import { container } from '../../../platform/container/container';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { ZivLinearProgressIndicator } from '../../../ui/components/ziv-linear-progress-indicator';
import { appTheme } from '../../../ui/theme/app-theme';
import { BannerController } from '../../../session/config/banner-controller';
import type { RemoteConfigLoader } from '../../../session/config/remote-config-loader';
import detailIcon from '../assets/detail_icon_svg.svg';
import peopleEditIcon from '../assets/people_edit_icon.svg';
import { stageCardOf, type StageCard } from '../helpers/ppdb-flow';
import styles from '../screens/ppdb-home-screen.module.css';
import { RichHtml } from './rich-html';

/**
 * The event is logged for both kinds and not awaited, so logging does not hold up the navigation.
 * A timeline opens the app's own screen, while a note carries a url that goes to the banner
 * controller.
 */
function openDetail(card: StageCard): void {
  void AnalyticsHelper.setLogEvent('view_detail_pelaksanaan_ppdb');
  if (card.kind === 'timeline') {
    void open('PPDBFlowDetailScreen');
    return;
  }
  container.putOrFind(BannerController, () => new BannerController()).openBanner(card.url);
}

function StageBody({ card }: { card: StageCard }) {
  if (card.kind === 'info') {
    return (
      <div className={styles.stage}>
        <AssetIcon src={peopleEditIcon} color="var(--primary)" width={24} />
        <RichHtml className={styles.info} html={card.info} />
      </div>
    );
  }
  // Past the return above, the type is narrowed to the card that has a stage.
  const { stage } = card;
  // The year is left out and the day has two digits, so 3 to 14 June reads like "03 Jun - 14 Jun".
  const dates = `${stringDateFormat(stage.startDate, 'dd MMM')} - ${stringDateFormat(stage.endDate, 'dd MMM')}`;
  const icon = appTheme.isDark ? stage.darkIcon : stage.lightIcon;
  return (
    <div className={styles.stage}>
      {icon !== '' ? <img className={styles.stageIcon} src={icon} alt="" /> : null}
      <div className={styles.texts}>
        <span className={styles.caption}>Tahap saat ini</span>
        <span className={styles.strong}>{stage.title}</span>
        <span className={styles.caption}>{dates}</span>
      </div>
    </div>
  );
}

/**
 * The current stage of the admission timetable ("ppdb_flow", judged by the device clock), or the
 * operators' note; nothing when there is no stage to show.
 */
export const PpdbStageCard = observer(function PpdbStageCard({ remote }: { remote: RemoteConfigLoader }) {
  const state = remote.state;
  if (state.status === 'loading') return <ZivLinearProgressIndicator label="Memuat tahap PPDB" />;
  if (state.status === 'error') return <p className={styles.error}>{state.message}</p>;
  // Any remaining status draws nothing. The check also narrows the type, which is what allows
  // state.value to be read below.
  if (state.status !== 'loaded') return null;
  // The clock is read on each render and no timer runs here, so a change of stage shows at the
  // next redraw.
  const card = stageCardOf(state.value, new Date());
  if (!card) return null;
  return (
    <section className={styles.card} aria-label={card.title}>
      <div className={styles.cardHeader}>
        <h2 className={styles.cardTitle}>{card.title}</h2>
        <button type="button" className={styles.chip} onClick={() => openDetail(card)}>
          <AssetIcon src={detailIcon} color="var(--ppdb-chip-text)" width={14} />
          <span className={styles.chipText}>Detail</span>
        </button>
      </div>
      <StageBody card={card} />
    </section>
  );
});
