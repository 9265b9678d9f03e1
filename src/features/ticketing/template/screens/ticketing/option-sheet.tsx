/*
 * Draws the sheet in which one option of a selection field is picked. The search text, the shown
 * options and the marked label all live on the controller: typing and tapping only call it, and
 * the sheet is drawn from what it then holds. "Terapkan" runs the caller's `onApply`.
 */
import { observer } from 'mobx-react-lite';
import type { TemplateTicketingController } from '../../controllers/ticketing-controller';
import type { TmsFormFieldModel } from '../../models/tms-model';
import { FilledButton } from './step-buttons';
import styles from './option-sheet.module.css';

/** The option sheet of a selection field: a search box, the options and "Terapkan". */
export const BuildListContent = observer(function BuildListContent({
  controller,
  field,
  onApply,
}: {
  controller: TemplateTicketingController;
  field: TmsFormFieldModel;
  onApply: () => void;
}) {
  // The search input is controlled, so typed characters appear only once `searchOnChanged` has
  // updated the search text.
  return (
    <div className={styles.sheet}>
      <input
        type="search"
        className={styles.search}
        placeholder="Ketikkan kata kunci ..."
        aria-label="Cari pilihan"
        value={controller.searchController.text}
        onChange={(event) => controller.searchOnChanged(field, event.target.value)}
      />
      <div className={styles.list} role="radiogroup" aria-label={field.label ?? ''}>
        {controller.shownOptions.map((option, i) => {
          // Options are compared by label, so two with the same label would both be marked.
          const chosen = option.label === controller.selectedOptionLabel;
          return (
            <button
              key={`${i}-${option.label}`}
              type="button"
              role="radio"
              aria-checked={chosen}
              className={styles.option}
              onClick={() => controller.optionOnTap(option.label)}
            >
              <span className={styles.mark} aria-hidden="true" />
              <span className={styles.label}>{option.label}</span>
            </button>
          );
        })}
      </div>
      <FilledButton onPressed={onApply}>Terapkan</FilledButton>
    </div>
  );
});
