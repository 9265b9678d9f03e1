/*
 * Lists the schools that match the chosen filters and lets the visitor narrow them by name, change
 * a filter or open a school. The filters, keyword, paging and list all live in the shared
 * PpdbSchoolInfoController, so this screen shows what the filter form has already set up and
 * starts no first load of its own. Changing a chip's filter goes through changeFilter, which makes
 * the controller search again. The list then follows the controller's state: error, progress, no
 * results or rows, with more pages asked for when the end is reached.
 */
import { observer } from 'mobx-react-lite';
import arrowRight from '../../../../assets/arrow_rounded_right.svg';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { open } from '../../../../core/navigation/routes';
import { useController } from '../../../../platform/container/use-controller';
import { AssetIcon } from '../../../../ui/components/asset-icon';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { FeedList } from '../../../../ui/components/feed-list';
import { ServerErrorView } from '../../../../ui/components/server-error-view';
import { ZivLinearProgressIndicator } from '../../../../ui/components/ziv-linear-progress-indicator';
import arrowDown from '../../assets/arrow_down.svg';
import { NoResults, PageEndRow, PagedSearchField } from '../components/paged-list-parts';
import { filterName, openSchoolFilter, SCHOOL_FILTERS, type SchoolFilter } from '../components/school-info-filters';
import { PpdbSchoolInfoController } from '../controllers/ppdb-school-info-controller';
import type { DataInfoSchool } from '../models/school-info-model';
import styles from './school-info.module.css';

/**
 * FilterChips and SchoolList take the controller as a prop, so both are sure to work on the
 * instance the screen obtained.
 */
type Props = { controller: PpdbSchoolInfoController };

/**
 * A chip's picker; when it closes on another name than it opened with, the list loads again from
 * its first page with the keyword kept, and the change is logged under its own kind.
 */
export async function changeFilter(controller: PpdbSchoolInfoController, filter: SchoolFilter): Promise<void> {
  // This must be read before the picker opens, because a pick is stored in the controller and the
  // old name would be gone afterwards.
  const before = filterName(controller, filter);
  // A falsy answer from the picker ends the change at once, with no reload and no log entry.
  if (!(await openSchoolFilter(controller, filter))) return;
  const after = filterName(controller, filter);
  // Picking the same name again changes nothing, so the loaded pages are kept instead of being
  // fetched anew.
  if (after === before) return;
  // The log entry waits for this search, so a search that rejects is not logged as a filter
  // change.
  await controller.searchAgain(controller.keyword);
  // The city's name goes in the first argument. Another filter passes an empty first argument and
  // its name under its own key, as in { [filter]: after }.
  if (filter === 'city') controller.setFilterAnalytic(after);
  else controller.setFilterAnalytic('', { [filter]: after });
}

const FilterChips = observer(function FilterChips({ controller }: Props) {
  // A filter without a choice gets no chip, so here a visitor can change chosen filters but not
  // add one. The chips keep the order of SCHOOL_FILTERS, whatever order they were chosen in.
  const chosen = SCHOOL_FILTERS.filter((filter) => filterName(controller, filter) !== '');
  return (
    <div className={styles.filterRow}>
      <span className={styles.filterLabel}>Filter</span>
      <div className={styles.chips}>
        {chosen.map((filter) => (
          <button
            type="button"
            key={filter}
            className={styles.chip}
            aria-haspopup="dialog"
            onClick={() => void changeFilter(controller, filter)}
          >
            <span>{filterName(controller, filter)}</span>
            <AssetIcon src={arrowDown} color="var(--primary)" width={16} />
          </button>
        ))}
      </div>
    </div>
  );
});

function SchoolCard({ school }: { school: DataInfoSchool }) {
  const onTap = (): void => {
    void AnalyticsHelper.setLogEvent('view_detail_info_sekolah');
    // The detail screen loads by npsn, so a school without one, or with an empty one, stays on the
    // list.
    if (school.npsn) void open('SchoolDetailInformationScreen', { npsn: school.npsn });
  };
  return (
    <button type="button" className={styles.schoolCard} onClick={onTap}>
      <span className={styles.schoolTexts}>
        {school.name ? <span className={styles.schoolName}>{school.name}</span> : null}
        <span className={styles.schoolTable}>
          <span className={styles.schoolKey}>Cadisdik</span>
          <span className={styles.schoolValue}>{school.cadisdik ?? ''}</span>
          <span className={styles.schoolKey}>Total Kuota</span>
          <span className={styles.schoolValue}>
            {school.totalQuota === undefined ? '-' : String(Math.trunc(school.totalQuota))}
          </span>
        </span>
      </span>
      <AssetIcon src={arrowRight} color="var(--primary)" width={20} />
    </button>
  );
}

const SchoolList = observer(function SchoolList({ controller }: Props) {
  // The order of the checks matters: an empty list counts as "no results" only once the state is
  // 'loaded'. Before that the list may be empty simply because nothing has arrived yet.
  const state = controller.getSchoolInfoState;
  if (state === 'error') return <ServerErrorView isRetry onAction={controller.retry} />;
  if (state !== 'loaded') return <ZivLinearProgressIndicator label="Memuat daftar sekolah" />;
  const schools = controller.listSchoolInfo;
  if (schools.length === 0) return <NoResults />;
  // One extra row is added while another page exists. With 20 schools and a next page the count is
  // 21, and index 20 has no school behind it; on the last page the count is 20.
  const count = schools.length + (controller.hasNextPage ? 1 : 0);
  // A row's key is the school's Id, else its npsn, else its position. The extra end row has no
  // school, so it takes the position form, such as row-20.
  return (
    <FeedList
      label="Daftar sekolah"
      className={styles.list}
      count={count}
      estimateSize={120}
      itemKey={(i) => schools[i]?.Id ?? schools[i]?.npsn ?? `row-${i}`}
      itemLabel={(i) => schools[i]?.name}
      onEndReached={controller.onScroll}
      renderItem={(i) => {
        // The index past the last school finds nothing, and that is how the end row is recognised.
        const school = schools[i];
        return school ? <SchoolCard school={school} /> : <PageEndRow paging={controller.paging} />;
      }}
    />
  );
});

/** The schools of the chosen filters, page by page, narrowed by name; each opens its detail. */
export function PpdbSearchSchoolInfoScreen() {
  // The filter screen's controller: the choices, keyword and list live there.
  const controller = useController(PpdbSchoolInfoController, () => new PpdbSchoolInfoController());
  // The search field and chips sit outside SchoolList, so they stay in place while the list is
  // loading or has failed. The list and the chips observe the controller themselves, so this
  // component need not be an observer.
  return (
    <div className={styles.screen} data-testid="ppdb-search-school-info">
      {CustomAppBar.defaultAppBar('Info Sekolah')}
      <PagedSearchField paging={controller.paging} hint="Cari nama sekolah tujuan" />
      <FilterChips controller={controller} />
      <hr className={styles.divider} />
      <div className={styles.results}>
        <SchoolList controller={controller} />
      </div>
    </div>
  );
}

export default PpdbSearchSchoolInfoScreen;
