/*
 * Renders a tappable strip whose wording, address and visibility come from one remote
 * configuration entry. The loader's state picks between a "No data found" line, nothing at all,
 * and the strip. A loaded value goes through `feedbackOf`, which turns the decoded object into
 * three strings, or into undefined when the strip should stay away. The component is an observer,
 * so it subscribes to nothing by hand.
 */
import { observer } from 'mobx-react-lite';
import { FirebaseConfig } from '../../../core/config/firebase-config';
import { RemoteConfigHelper } from '../../../core/config/remote-config-helper';
import { errorText } from '../../../core/errors/strip-exception';
import { asObject } from '../../../core/json/json-readers';
import type { RemoteConfig } from '../../../platform/remote-config/remote-config';
import { appTheme } from '../../../ui/theme/app-theme';
import { openInAppBrowser } from '../../../core/links/open-in-app-browser';
import type { RemoteConfigLoader } from '../../../session/config/remote-config-loader';
import { accountIcon } from './account-assets';
import styles from './feedback-banner.module.css';

interface Feedback {
  title: string;
  description: string;
  url: string;
}

/**
 * Remote fields arrive untyped, so a missing or non-string one becomes '' before it reaches the
 * markup: a title of 42 gives ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The feedback form of the remote configuration, when it is switched on. */
function feedbackOf(remoteConfig: RemoteConfig): Feedback | undefined {
  const key = 'criticism_and_suggestions';
  try {
    const o = asObject(
      RemoteConfigHelper.decode(remoteConfig, key, FirebaseConfig.defaultCriticismAndSuggestions),
      key,
    );
    // The comparison is strict: the string "true", the number 1 or a missing flag keeps the strip
    // hidden.
    if (o.isShowButton !== true) return undefined;
    return { title: text(o.title), description: text(o.description), url: text(o.url) };
  } catch (error) {
    // This runs during rendering, so an error let out here would break the render; an undecodable
    // value hides the strip just as a switched-off one does.
    console.debug(`${key} unreadable`, errorText(error));
    return undefined;
  }
}

/** The full-width strip under the profile page that leads to the feedback form. */
export const FeedbackBanner = observer(function FeedbackBanner({ remoteConfig }: { remoteConfig: RemoteConfigLoader }) {
  const state = remoteConfig.state;
  if (state.status === 'initial' || state.status === 'empty') {
    return <p className={styles.empty}>No data found</p>;
  }
  // Also narrows the type, so that `state.value` can be read below.
  if (state.status !== 'loaded') return null;
  const feedback = feedbackOf(state.value);
  if (!feedback) return null;
  const dark = appTheme.isDark;
  return (
    <button type="button" className={styles.banner} onClick={() => openInAppBrowser(feedback.url)}>
      <img className={styles.motif} src={accountIcon('motif')} alt="" height={109} />
      <span className={styles.texts}>
        <span className={styles.title}>{feedback.title}</span>
        <span className={styles.description}>{feedback.description}</span>
      </span>
      <img
        className={styles.arrow}
        src={accountIcon(dark ? 'arrow_icon_dark' : 'arrow_icon_white')}
        alt=""
        width={32}
        height={32}
      />
    </button>
  );
});
