/*
 * Shows the registrants found by the general search, with the choices made, the totals and a
 * keyword field above them. It shares the form's controller, whose paging object loads the pages
 * and tells which view to draw. A failed first load replaces the page with an error view, whereas
 * a failed later page keeps the loaded cards and puts the retry in the list's last row. A tapped
 * card opens the detail screen with the row's detail id.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { convertNumberToPoint } from '../../../../core/format/number-format';
import { open } from '../../../../core/navigation/routes';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { container } from '../../../../platform/container/container';
import { useController } from '../../../../platform/container/use-controller';
import { AssetIcon } from '../../../../ui/components/asset-icon';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { FeedList } from '../../../../ui/components/feed-list';
import { ServerErrorView } from '../../../../ui/components/server-error-view';
import { ZivLinearProgressIndicator } from '../../../../ui/components/ziv-linear-progress-indicator';
import { ZivOutlinedButton } from '../../../../ui/components/ziv-outlined-button';
import detailIcon from '../../assets/detail_icon_svg.svg';
import { NoResults, PageEndRow, PagedSearchField } from '../components/paged-list-parts';
import { GENERAL_FIELDS, PpdbGeneralSearchController } from '../controllers/ppdb-general-search-controller';
import type { DataGeneralSearch } from '../models/search-general-model';
import { UtilitiesPpdb } from '../utilities/set-data-option-type-ppdb';
import styles from './school-info.module.css';

type Props = { controller: PpdbGeneralSearchController };

/**
 * Pairs the word that begins the school and option properties with the digit that ends the
 * distance and score properties. Choice 2 thus reads secondSchoolOptionName and secondTypeOption,
 * but distance2 and scoreA2.
 */
const CHOICES = [
  ['first', 1],
  ['second', 2],
  ['third', 3],
] as const;

/** One choice's value line: its option, then the distance or score with its unit; none when it has none to show. */
export function choiceLine(row: DataGeneralSearch, choice: 1 | 2 | 3): string | undefined {
  // Choices count from 1 and the table from 0; the parameter type keeps the index in range.
  const [ordinal] = CHOICES[choice - 1]!;
  const school = row[`${ordinal}SchoolOptionName`];
  const option = row[`${ordinal}TypeOption`] ?? '';
  // The first choice is judged by its school, the others by their option. A third choice with a
  // school but no option therefore gets no line, even if it has a score.
  const shown = choice === 1 ? school !== '' : option !== '';
  if (!shown) return undefined;
  // The option type decides between distance and score. For "zonasi" a distance of 1.2346 with the
  // unit "km" ends up as "Zonasi (1.235 km)", and an absent distance as 0.
  const value = UtilitiesPpdb.setDataOptionType(row[`distance${choice}`], row.optionType, row[`scoreA${choice}`]);
  return `${option} (${value} ${row.unit ?? ''})`;
}

/** A loaded card stays as it is while later pages come in. */
const RegistrantCard = memo(function RegistrantCard({ row }: { row: DataGeneralSearch }) {
  // The whole card is one button, so its parts are spans: HTML allows no block elements inside a
  // button.
  return (
    <button
      type="button"
      className={styles.registrantCard}
      onClick={() => void open('PpdbDetailRegisDataScreen', { registrationNumber: row.detailId ?? '' })}
    >
      <span className={styles.registrantHeader}>
        <span className={styles.schoolTexts}>
          <span className={styles.schoolName}>{row.name ?? ''}</span>
          <span className={styles.schoolKey}>{row.registrationNumberMasked ?? ''}</span>
        </span>
        <span className={styles.detailTag}>
          <AssetIcon src={detailIcon} color="var(--primary)" width={14} />
          Detail
        </span>
      </span>
      {CHOICES.map(([ordinal, choice]) => {
        // Undefined leaves out the value line but not the choice itself, which still shows its
        // school or "-".
        const line = choiceLine(row, choice);
        return (
          <span key={ordinal} className={styles.choice}>
            <span className={styles.schoolKey}>Pilihan {choice}</span>
            <span className={styles.schoolValue}>{row[`${ordinal}SchoolOptionName`] || '-'}</span>
            {line !== undefined ? <span className={styles.schoolValue}>{line}</span> : null}
          </span>
        );
      })}
    </button>
  );
});

/**
 * Reads the totals here rather than in the page, so a change in them alone redraws just this
 * block.
 */
const Totals = observer(function Totals({ controller }: Props) {
  const { quota, registrants } = controller.totals;
  return (
    <div className={styles.totals}>
      <div className={styles.fact}>
        <span className={styles.factLabel}>Total Kuota</span>
        <p className={styles.factValue}>{convertNumberToPoint(quota)}</p>
      </div>
      <div className={styles.fact}>
        <span className={styles.factLabel}>Total Pendaftar</span>
        <p className={styles.factValue}>{convertNumberToPoint(registrants)}</p>
      </div>
    </div>
  );
});

const RegistrantList = observer(function RegistrantList({ controller }: Props) {
  const { paging } = controller;
  // The page handles the error state before it draws this list, so what remains here is still
  // loading.
  if (paging.state !== 'loaded') return <ZivLinearProgressIndicator label="Memuat data pendaftar" />;
  const rows = paging.rows;
  if (rows.length === 0) return <NoResults />;
  // One entry is added after the rows while another page remains: ten rows then give a count of
  // 11. Keys come from the detail id, so two rows with the same id would clash; a row without one,
  // like the added entry, is keyed by its index.
  return (
    <FeedList
      label="Daftar pendaftar"
      className={styles.list}
      count={rows.length + (paging.hasNextPage ? 1 : 0)}
      estimateSize={260}
      itemKey={(i) => rows[i]?.detailId ?? `row-${i}`}
      itemLabel={(i) => rows[i]?.name}
      onEndReached={paging.onScroll}
      renderItem={(i) => {
        // The added entry lies past the last row, so the lookup gives undefined and the end row is
        // drawn instead of a card.
        const row = rows[i];
        return row ? <RegistrantCard row={row} /> : <PageEndRow paging={paging} />;
      }}
    />
  );
});

/** "List Data Pendaftaran": the choices, the totals, the keyword and the registrants page by page. */
export const PpdbListGeneralSearchScreen = observer(function PpdbListGeneralSearchScreen() {
  // The form's controller, registered with the registration-data page.
  const controller = useController(PpdbGeneralSearchController, () => new PpdbGeneralSearchController());
  const { paging } = controller;
  // Takes the place of the filters and the search field as well. The state stays "loaded" when a
  // later page fails, so this branch does not throw away cards already shown.
  if (paging.state === 'error') {
    return (
      <div className={styles.screen} data-testid="ppdb-list-general-search">
        {CustomAppBar.defaultAppBar('List Data Pendaftaran')}
        <ServerErrorView isRetry onAction={paging.retry} />
      </div>
    );
  }
  // An empty name means the field was not chosen. The chips follow the order of the form's fields,
  // and their keys include the index because two fields may hold the same name.
  const chosen = GENERAL_FIELDS.map((field) => controller.names[field]).filter((name) => name !== '');
  return (
    <div className={styles.screen} data-testid="ppdb-list-general-search">
      {CustomAppBar.defaultAppBar('List Data Pendaftaran')}
      <div className={styles.listHead}>
        {/* Focusable, so the strip scrolls from the keyboard too. */}
        <ul className={styles.chips} aria-label="Filter" tabIndex={0}>
          {chosen.map((name, i) => (
            <li key={`${i}-${name}`} className={styles.readOnlyChip}>
              {name}
            </li>
          ))}
        </ul>
        <ZivOutlinedButton onPressed={() => container.find(AppNavigator).back()}>Ubah Filter</ZivOutlinedButton>
        <Totals controller={controller} />
      </div>
      {/* A keypad with "-": registration numbers hold them. */}
      <PagedSearchField paging={paging} hint="Cari nomor pendaftaran" maxLength={18} textInputType="phone" />
      <hr className={styles.divider} />
      <div className={styles.results}>
        <RegistrantList controller={controller} />
      </div>
    </div>
  );
});

export default PpdbListGeneralSearchScreen;
