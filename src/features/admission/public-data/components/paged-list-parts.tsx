/*
 * Draws what surrounds a paged list: the keyword field, the row at its end and the message for an
 * empty result. The field and the end row keep no state of their own; both read the PagedSearch
 * they are given and, as observers, redraw when it changes. Typing, clearing and retrying go back
 * to that same object. Whether more pages or any results exist is not checked here, so the caller
 * decides when to show the end row or the empty message.
 */
import { observer } from 'mobx-react-lite';
import closeIcon from '../../../../assets/news/close_icon.svg';
import searchIcon from '../../../../assets/news/search_icon.svg';
import { AssetIcon } from '../../../../ui/components/asset-icon';
import { BuildTextField, type TextInputType } from '../../../../ui/components/build-text-field';
import { EmptyScreen } from '../../../../ui/components/empty-screen';
import { Spinner } from '../../../../ui/components/spinner';
import { ZivOutlinedButton } from '../../../../ui/components/ziv-outlined-button';
import type { PagedSearch } from '../controllers/paged-search';
import styles from '../screens/school-info.module.css';

/** The keyword field of a paged search, with its clear button while a keyword is searched. */
export const PagedSearchField = observer(function PagedSearchField<Q, R, T>({
  paging,
  hint,
  maxLength,
  textInputType,
}: {
  /**
   * Its updateSearchQuery, clearSearch and retry are handed on as bare functions, so they must not
   * depend on being called as methods of the object.
   */
  paging: PagedSearch<Q, R, T>;
  /**
   * Serves as both the hint and the label, as the title is left empty.
   */
  hint: string;
  maxLength?: number;
  textInputType?: TextInputType;
}) {
  // The clear button follows `paging.keyword`, not the text in the field: while text is typed but
  // the keyword is still empty, no button shows.
  return (
    <div className={styles.search}>
      <BuildTextField
        controller={paging.searchController}
        hintText={hint}
        title=""
        label={hint}
        isEnabled
        isDense
        maxLines={1}
        maxLength={maxLength}
        textInputType={textInputType}
        customFocusNode={paging.searchFocusNode.ref}
        onChanged={paging.updateSearchQuery}
        textInputAction="search"
        prefixIcon={<AssetIcon src={searchIcon} color="var(--search-hint)" width={18} />}
        widgetSuffix={
          paging.keyword !== '' ? (
            <button
              type="button"
              className={styles.clear}
              aria-label="Hapus pencarian"
              data-testid="clear_button"
              onClick={paging.clearSearch}
            >
              <AssetIcon src={closeIcon} color="var(--search-hint)" width={16} />
            </button>
          ) : undefined
        }
      />
    </div>
  );
});

/** The last row while more can come: waiting for the next page, or a retry when it failed. */
export const PageEndRow = observer(function PageEndRow<Q, R, T>({ paging }: { paging: PagedSearch<Q, R, T> }) {
  // Failure is the only state tested; in every other one the row shows the spinner, even if no
  // request is running.
  if (paging.isPageFailed) {
    return (
      <div className={styles.more} role="alert">
        Data berikutnya gagal dimuat
        <ZivOutlinedButton isWrapContent onPressed={paging.retry}>
          Coba Lagi
        </ZivOutlinedButton>
      </div>
    );
  }
  return (
    <p className={styles.more} role="status">
      <Spinner color="var(--primary)" size={14} />
      Sedang Mengambil data
    </p>
  );
});

/** What a search that found nothing shows. */
export function NoResults() {
  return (
    <div className={styles.empty}>
      <EmptyScreen
        lightImageName="empty_search_message_light.svg"
        darkImageName="empty_search_message_dark.svg"
        title="Data tidak tersedia"
        description="Pastikan memasukkan kata kunci yang sesuai atau mengubah parameter filter pencarian."
      />
    </div>
  );
}
