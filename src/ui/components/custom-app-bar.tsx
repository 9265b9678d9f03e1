import { observer } from 'mobx-react-lite';
import { useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { AppNavigator } from '../../platform/navigation/app-navigator';
import { container } from '../../platform/container/container';
import styles from './custom-app-bar.module.css';
import type { TextEditingController } from './text-editing-controller';

export interface DefaultAppBarOptions {
  /** At the right end. */
  actions?: ReactNode[];
  /** Shows the back arrow when the screen can be popped and no `leading` is given (default true). */
  automaticallyImplyLeading?: boolean;
  /** At the left end, in place of the back arrow. */
  leading?: ReactNode;
  /** Before the title, 12 px apart. */
  titleIcon?: ReactNode;
}

export interface SearchFieldOptions {
  onClear: () => void;
  onSubmitted: (text: string) => void;
  prefixIcon?: ReactNode;
  controller: TextEditingController;
  /** Accessible name of the box (its hint when not given). */
  label?: string;
}

const SEARCH_HINT = 'Cari Informasi di sini';

function BackArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
    </svg>
  );
}

function ClearIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
        fill="currentColor"
      />
    </svg>
  );
}

const DefaultAppBar = observer(function DefaultAppBar({
  title,
  actions,
  automaticallyImplyLeading,
  leading,
  titleIcon,
}: DefaultAppBarOptions & { title: string }) {
  const navigator = container.find(AppNavigator);
  const showBack = leading === undefined && automaticallyImplyLeading !== false && navigator.canPop;
  // Flush with the back arrow, except on a bar that explicitly has no leading at all.
  const titleSpacing = leading === undefined && automaticallyImplyLeading === false ? 16 : 0;
  return (
    <header className={styles.bar}>
      {/* Its back button and actions: nothing shown at the top may cover them. */}
      <div className={styles.toolbar} data-main-action="">
        {leading !== undefined ? <div className={styles.leading}>{leading}</div> : null}
        {showBack ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Kembali"
            onClick={() => navigator.backFromScreen()}
          >
            <BackArrow />
          </button>
        ) : null}
        <div className={styles.title} style={{ paddingLeft: titleSpacing }}>
          {titleIcon !== undefined ? CustomAppBar.titleWithIcon(titleIcon, title) : CustomAppBar.setTitleAppBar(title)}
        </div>
        {actions && actions.length > 0 ? <div className={styles.actions}>{actions}</div> : null}
      </div>
      <div className={styles.divider} />
    </header>
  );
});

function SearchField({ onClear, onSubmitted, prefixIcon, controller, label }: SearchFieldOptions) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <form
      role="search"
      className={styles.searchBox}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmitted(controller.text);
      }}
    >
      {prefixIcon !== undefined ? <span className={styles.searchAffix}>{prefixIcon}</span> : null}
      <SearchInput controller={controller} inputRef={input} label={label ?? SEARCH_HINT} />
      <button
        type="button"
        className={styles.clearButton}
        aria-label="Hapus pencarian"
        onClick={() => {
          onClear();
          controller.clear();
          input.current?.blur();
        }}
      >
        <ClearIcon />
      </button>
    </form>
  );
}

const SearchInput = observer(function SearchInput({
  controller,
  inputRef,
  label,
}: {
  controller: TextEditingController;
  inputRef: RefObject<HTMLInputElement | null>;
  label: string;
}) {
  return (
    <input
      ref={inputRef}
      className={styles.searchInput}
      type="text"
      enterKeyHint="search"
      autoCorrect="on"
      autoComplete="on"
      spellCheck
      aria-label={label}
      placeholder={SEARCH_HINT}
      value={controller.text}
      onChange={(event) => controller.setText(event.target.value)}
    />
  );
});

/** The top bar of every screen, and the search box a screen can put in it. */
export class CustomAppBar {
  static defaultAppBar(title: string, options: DefaultAppBarOptions = {}): ReactElement {
    return <DefaultAppBar title={title} {...options} />;
  }

  /** The bar's title, the screen's heading: one line in the theme's light primary colour, cut with an ellipsis. */
  static setTitleAppBar(title: string): ReactElement {
    return <h1 className={styles.titleText}>{title}</h1>;
  }

  static titleWithIcon(icon: ReactNode, title: string): ReactElement {
    return (
      <span className={styles.titleRow}>
        <span className={styles.titleIcon}>{icon}</span>
        {CustomAppBar.setTitleAppBar(title)}
      </span>
    );
  }

  static buildSearchField(options: SearchFieldOptions): ReactElement {
    return <SearchField {...options} />;
  }
}
