/*
 * Loads the remote configuration through a controller and shows its state as a progress bar, an
 * error message or a list of complaint rules. The loaded value goes through
 * getListTimeAndConditions, and each resulting entry keeps its own open or closed state, so
 * opening one leaves the others as they are.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import arrowRight from '../../../assets/arrow_rounded_right.svg';
import { useController } from '../../../platform/container/use-controller';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { ZivLinearProgressIndicator } from '../../../ui/components/ziv-linear-progress-indicator';
import { RemoteConfigLoader } from '../../../session/config/remote-config-loader';
import arrowDown from '../assets/arrow_down.svg';
import { RichHtml } from '../components/rich-html';
import { getListTimeAndConditions, type TimeCondition } from '../helpers/time-conditions';
import styles from './ppdb-time-conditions-screen.module.css';

function Entry({ entry }: { entry: TimeCondition }) {
  // Starts closed and is lost when the entry unmounts. The description is mounted only while this
  // is true, so closed entries render no rich text.
  const [open, setOpen] = useState(false);
  return (
    <li className={styles.entry}>
      <button type="button" className={styles.toggle} aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <span className={styles.title}>{entry.title}</span>
        <AssetIcon src={open ? arrowDown : arrowRight} color="var(--primary)" width={20} />
      </button>
      {open ? <RichHtml className={styles.description} html={entry.description} /> : null}
    </li>
  );
}

/** "Waktu & Syarat Pengaduan": the complaint rules, each entry opened on its own. */
export const PpdbTimeConditionsScreen = observer(function PpdbTimeConditionsScreen() {
  const remote = useController(RemoteConfigLoader, () => new RemoteConfigLoader());
  const state = remote.state;
  // Stays null for a status that matches no branch below, which leaves the app bar above an empty
  // body.
  let body = null;
  if (state.status === 'loading') body = <ZivLinearProgressIndicator label="Memuat" />;
  else if (state.status === 'error') body = <p className={styles.error}>{state.message}</p>;
  else if (state.status === 'loaded') {
    // A reload shows the progress bar in between, so its list starts with every entry closed.
    body = (
      <ul className={styles.list}>
        {getListTimeAndConditions(state.value).map((entry, i) => (
          <Entry key={`${i}-${entry.title}`} entry={entry} />
        ))}
      </ul>
    );
  }
  return (
    <div className={styles.screen} data-testid="ppdb-time-conditions">
      {CustomAppBar.defaultAppBar('Waktu & Syarat Pengaduan')}
      <div className={styles.body}>{body}</div>
    </div>
  );
});

/**
 * The index in the entry's key keeps two rules with the same title apart.
 */
export default PpdbTimeConditionsScreen;
