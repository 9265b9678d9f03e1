/*
 * Shows the special-requirement tab of the profile editor, gated by a remote switch. Once the
 * remote config has loaded, a closed switch gives a page with the operators' texts, and an open
 * one gives the level and track choice. Continuing from there sets a step on the shared
 * controller, which swaps the choice for the editor that fits the chosen track id. Choices and
 * step live on that controller, and the observer components redraw when they change.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect } from 'react';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { container } from '../../../../platform/container/container';
import { useController } from '../../../../platform/container/use-controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { DropDownTextField } from '../../../../ui/components/drop-down-text-field';
import { ProgreessBar } from '../../../../ui/components/progreess-bar';
import { ZivInfoCard } from '../../../../ui/components/ziv-info-card';
import { ZivOutlinedButton } from '../../../../ui/components/ziv-outlined-button';
import { appTheme } from '../../../../ui/theme/app-theme';
import { RemoteConfigLoader } from '../../../../session/config/remote-config-loader';
import darkIcon from '../../assets/register_document_dark.svg';
import lightIcon from '../../assets/register_document_light.svg';
import { buildListOptionContent, textOf } from '../components/build-list-option-content';
import { RichHtml } from '../../components/rich-html';
import { type PpdbEditProfileController } from '../controllers/ppdb-edit-profile-controller';
import { specialRequirementConfigOf, type SpecialRequirementConfig } from '../helpers/special-requirement-config';
import { blurFocus } from './edit-tab-parts';
import { PpdbChampionshipAchievement } from './ppdb-championship-achievement';
import { PpdbParentMove } from './ppdb-parent-move';
import { PpdbReportAchievementScreen } from './ppdb-report-achievement-screen';
import { zonationSection } from './ppdb-zonation-section';
import editStyles from './ppdb-edit-profile.module.css';
import styles from './ppdb-special-requirement.module.css';

/**
 * Both titles serve twice: as the heading passed to the sheet and as the placeholder in the field
 * while nothing is chosen.
 */
const LEVEL_TITLE = 'Pilih Jenjang Sekolah';
const TRACK_TITLE = 'Pilih Jalur Pendaftaran';
/**
 * Ids whose tracks share the zonation editor. They are compared exactly with the selected track
 * id, so case and spelling must match.
 */
export const ZONATION_TRACKS: readonly string[] = ['zonasi', 'jarak', 'abk', 'ketm'];
/**
 * View events logged by TrackPage, keyed by track id. A track without an entry, such as "jarak",
 * logs nothing from here; the zonation view event does not come from this map.
 */
const TRACK_EVENTS: Readonly<Record<string, string>> = {
  abk: 'view_edit_jalurpdbk_ppdb',
  prestasi: 'view_edit_jalurprestasi_ppdb',
  perpindahan: 'view_select_jalurperpindahananakguru_ppdb',
};

function closeEditPage(): void {
  // The navigator is looked up at each tap, not kept in a module variable, so a container that was
  // reset and filled again gives its current one.
  container.find(AppNavigator).pop();
}

/** The switched-off tab: the operators' texts and a way out that saves nothing. */
function ClosedPage({ config }: { config: SpecialRequirementConfig }) {
  // Only the description is rendered as HTML; the title goes in as plain text, so tags in it would
  // show literally. A malformed config also ends here, with empty texts.
  return (
    <section className={styles.closed} aria-label="Persyaratan khusus ditutup">
      <img className={styles.picture} src={appTheme.isDark ? darkIcon : lightIcon} alt="" />
      <h2 className={styles.title}>{config.title}</h2>
      <RichHtml className={styles.description} html={config.description} />
      <ZivInfoCard content={config.info} />
      <BuildRoundedButton
        backgroundColor="var(--brand-green)"
        foregroundColor="var(--on-fill)"
        onPressed={closeEditPage}
      >
        <span className={roundedButtonLabel}>Simpan dan Keluar</span>
      </BuildRoundedButton>
    </section>
  );
}

/** "Simpan dan Lanjutkan": checks nothing, starts the lists the track page needs and shows it. */
export function continueToTrack(c: PpdbEditProfileController): void {
  // None of the loads is awaited, so the track page appears at once and its lists fill in later.
  void c.options.getLivingWith();
  // At most one extra list is started: "perpindahan" needs the move types, "prestasi" the
  // competition types, and "zonasi" neither.
  if (c.special.selectedTrackId === 'perpindahan') void c.options.getTypeRegisterMoving();
  else if (c.special.selectedTrackId === 'prestasi') void c.options.getTypeCompetition();
  // Any track id passes, even an empty one, which leads TrackPage to its empty box.
  runInAction(() => (c.special.specialRequirementStep = 1));
}

/** The level and track choice; applying a level always drops the chosen track and reloads the tracks. */
const ChooseLevel = observer(function ChooseLevel({ controller: c }: { controller: PpdbEditProfileController }) {
  const tracksLoaded = c.options.trackState === 'loaded';
  // The profile may not have arrived yet; the notice then reads "Tahap -" instead of, for example,
  // "Jalur khusus jenjang SMA Tahap 2".
  const stage = c.ppdbProfileController.ppdbProfile.data?.stage;
  return (
    <div className={editStyles.tab}>
      <ProgreessBar title="Pilih Jenjang" stepCount={2} currentStep={1} />
      <DropDownTextField
        title="Jenjang"
        value={c.special.selectedLevel || LEVEL_TITLE}
        isPlaceholder={c.special.selectedLevel === ''}
        onTap={() => {
          blurFocus();
          // The sheet is bound to both the name and the id, which must change together: the field
          // shows the name, while the SMK notice and the track request depend on the id.
          void buildListOptionContent(
            c.options.listLevel,
            textOf(c.special, 'selectedLevel'),
            textOf(c.special, 'selectedLevelId'),
            LEVEL_TITLE,
            {
              nextValue: textOf(c.special, 'selectedTrack'),
              // Runs when the sheet is applied, even if the level did not change, so reapplying
              // SMA also empties the track.
              actionOptional: () => {
                // Without a level there are no tracks to ask for, and the track field is not shown
                // either.
                if (c.special.selectedLevel === '') return;
                void c.options.getTrack();
                // Name and id are cleared in one action, so observers never see one without the
                // other. A leftover id would still pick an editor in TrackPage even though the
                // field looked empty.
                runInAction(() => {
                  c.special.selectedTrack = '';
                  c.special.selectedTrackId = '';
                });
              },
            },
          );
        }}
      />
      {c.special.selectedLevel !== '' ? (
        <>
          <ZivInfoCard
            content={
              <div>
                {`Jalur khusus jenjang ${c.special.selectedLevel} Tahap ${stage ?? '-'}`}
                {tracksLoaded ? (
                  <ul className={styles.bullets}>
                    {c.options.listTrack.map((track, i) => (
                      <li key={`${i}-${String(track.name)}`}>{typeof track.name === 'string' ? track.name : ''}</li>
                    ))}
                  </ul>
                ) : null}
              </div>
            }
          />
          {c.special.selectedLevelId === 'smk' ? (
            <ZivInfoCard content="Khusus jalur Prestasi Rapor SMK hanya dapat diisi di website resmi PPDB 2024." />
          ) : null}
          <DropDownTextField
            title="Jalur Pendaftaran"
            value={tracksLoaded ? c.special.selectedTrack || TRACK_TITLE : 'Tunggu Sebentar...'}
            isPlaceholder={!tracksLoaded || c.special.selectedTrack === ''}
            onTap={() => {
              blurFocus();
              // Repeats the condition behind the "Tunggu Sebentar..." label, because the field
              // still receives taps while loading. Without it the sheet could open on a list that
              // does not belong to the level just applied.
              if (c.options.trackState !== 'loaded') return;
              void buildListOptionContent(
                c.options.listTrack,
                textOf(c.special, 'selectedTrack'),
                textOf(c.special, 'selectedTrackId'),
                TRACK_TITLE,
              );
            }}
          />
        </>
      ) : null}
      <div className={editStyles.actions}>
        <BuildRoundedButton
          backgroundColor="var(--brand-green)"
          foregroundColor="var(--on-fill)"
          onPressed={() => continueToTrack(c)}
        >
          <span className={roundedButtonLabel}>Simpan dan Lanjutkan</span>
        </BuildRoundedButton>
        <ZivOutlinedButton onPressed={closeEditPage}>
          <span className={editStyles.cancel}>Kembali</span>
        </ZivOutlinedButton>
      </div>
    </div>
  );
});

/** The editor of the chosen track; tracks whose editor is not here yet show an empty box. */
const TrackPage = observer(function TrackPage({ controller: c }: { controller: PpdbEditProfileController }) {
  const track = c.special.selectedTrackId;
  // Depends on the track alone, so redraws caused by other observable changes do not log the view
  // again.
  useEffect(() => {
    const event = TRACK_EVENTS[track];
    if (event) void AnalyticsHelper.setLogEvent(event);
  }, [track]);
  // The branches compare ids, not display names. An empty or unlisted id falls through them all to
  // the empty box.
  if (track === 'perpindahan') return <PpdbParentMove controller={c} />;
  if (track === 'prestasi') return <PpdbChampionshipAchievement controller={c} />;
  if (track === 'prestasi-rapor' || track === 'rapor-unggulan') return <PpdbReportAchievementScreen controller={c} />;
  // Called as a function and not rendered as a component, so observables it reads while running
  // are tracked by TrackPage. A hook called directly inside it would run only for these tracks and
  // break React's rule of a fixed hook order.
  if (ZONATION_TRACKS.includes(track)) return zonationSection(c);
  return <div data-testid="ppdb-special-empty" />;
});

/**
 * A separate observer, so a change in either state redraws only this layer and not the form below
 * it.
 */
const BusyOverlay = observer(function BusyOverlay({ controller: c }: { controller: PpdbEditProfileController }) {
  // Either operation alone is enough to cover the tab, and the layer goes away only when neither
  // is loading.
  const busy = c.editProfileState === 'loading' || c.postCheckKkState === 'loading';
  return busy ? <div className={editStyles.overlay} data-testid="ppdb-special-busy" aria-hidden="true" /> : null;
});

/** "Persyaratan Khusus": closed by a remote switch, otherwise the choice page then the track's editor. */
export const PpdbSpecialRequirementScreen = observer(function PpdbSpecialRequirementScreen({
  controller,
}: {
  controller: PpdbEditProfileController;
}) {
  const remote = useController(RemoteConfigLoader, () => new RemoteConfigLoader());
  const state = remote.state;
  // Any status other than loaded keeps the placeholder, so neither the closed page nor the form
  // flashes up before the switch is known.
  if (state.status !== 'loaded') return <div data-testid="ppdb-special-waiting" />;
  const config = specialRequirementConfigOf(state.value);
  // The switch is checked before the step, so a closed switch hides the track page even if the
  // controller is already at step 1.
  if (!config.isOpen) return <ClosedPage config={config} />;
  // Only step 1 shows the track page; any other value shows the choice. As the step is kept on the
  // controller, remounting with the same controller returns to the same page.
  return (
    <div className={styles.stack}>
      {controller.special.specialRequirementStep === 1 ? (
        <TrackPage controller={controller} />
      ) : (
        <ChooseLevel controller={controller} />
      )}
      <BusyOverlay controller={controller} />
    </div>
  );
});
