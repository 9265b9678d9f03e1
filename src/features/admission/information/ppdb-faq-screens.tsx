/*
 * Shows the admission FAQ in two pages: the topics, and the questions of one topic with answers
 * that unfold in place. Both pages take their data from a FaqController and redraw when it
 * replaces a list. Tapping a topic first points the controller at that topic and then navigates;
 * the route carries just the title for the heading. The detail page therefore depends on
 * getDetailFaq having been called before it opens.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import arrowRoundedRight from '../../../assets/arrow_rounded_right.svg';
import { open } from '../../../core/navigation/routes';
import { useController } from '../../../platform/container/use-controller';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { EmptyScreen } from '../../../ui/components/empty-screen';
import { ZivLinearProgressIndicator } from '../../../ui/components/ziv-linear-progress-indicator';
import { SchoolHtml } from '../public-data/screens/detail-html-screen';
import styles from './information.module.css';
import { FaqController, type PpdbDetailFaqModel } from './ppdb-faq';

/** The progress bar until the first snapshot, then "Data tidak tersedia" for an empty one. */
export function WaitingOrEmpty({ loaded, label }: { loaded: boolean; label: string }) {
  // Callers render this for an empty list, so the flag has to tell "no answer yet" from "answered
  // with nothing".
  if (!loaded) return <ZivLinearProgressIndicator label={label} />;
  return (
    <EmptyScreen
      darkImageName="icon_empty_data_dark.svg"
      lightImageName="icon_empty_data_light.svg"
      title="Data tidak tersedia"
    />
  );
}

function Arrow() {
  return <AssetIcon src={arrowRoundedRight} color="var(--primary)" width={20} />;
}

/** The FAQ topics ("faq_ppdb"), live. */
export const PpdbFaqScreen = observer(function PpdbFaqScreen() {
  const controller = useController(FaqController, () => new FaqController());
  return (
    <div className={styles.screen} data-testid="ppdb-faq">
      {CustomAppBar.defaultAppBar('FAQ')}
      <div className={styles.body}>
        {controller.ppdbFaq.length === 0 ? (
          <WaitingOrEmpty loaded={controller.faqLoaded} label="Memuat FAQ" />
        ) : (
          <ul className={styles.card}>
            {controller.ppdbFaq.map((topic) => (
              <li key={topic.id}>
                <button
                  type="button"
                  className={styles.row}
                  onClick={() => {
                    // Has to come before the navigation: it empties the questions and resets
                    // detailLoaded at once, so the next page starts with the progress bar and not
                    // with the previous topic's questions.
                    controller.getDetailFaq(topic.id);
                    void open('PpdbFaqDetailScreen', { title: topic.title });
                  }}
                >
                  <span className={styles.rowTitle}>{topic.title}</span>
                  <Arrow />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
});

/** One question; it opens and closes in place, and starts closed. */
function Question({ question }: { question: PpdbDetailFaqModel }) {
  // Each question keeps its own state, so several can be open together. The list key holds
  // position and title, so a live update that moves or renames a question closes it again.
  const [isOpen, setOpen] = useState(false);
  return (
    <li>
      <button type="button" className={styles.row} aria-expanded={isOpen} onClick={() => setOpen(!isOpen)}>
        <span className={styles.rowTitle}>{question.title}</span>
        <Arrow />
      </button>
      {isOpen && question.desc !== '' ? (
        <div className={styles.answer}>
          <SchoolHtml html={question.desc} />
        </div>
      ) : null}
    </li>
  );
}

export interface PpdbFaqDetailScreenProps {
  /**
   * The topic's title at the moment of the tap; a later rename in the live list does not reach
   * this heading.
   */
  title: string;
}

/** The questions of the topic opened last. */
export const PpdbFaqDetailScreen = observer(function PpdbFaqDetailScreen({ title }: PpdbFaqDetailScreenProps) {
  const controller = useController(FaqController, () => new FaqController());
  // Replaced as a whole by each snapshot, which is what makes this page redraw. The topic heading
  // appears together with the first questions, not during loading.
  const questions = controller.ppdbDetailFaq;
  return (
    <div className={styles.screen} data-testid="ppdb-faq-detail">
      {CustomAppBar.defaultAppBar('Detail')}
      <div className={styles.body}>
        {questions.length === 0 ? (
          <WaitingOrEmpty loaded={controller.detailLoaded} label="Memuat pertanyaan" />
        ) : (
          <>
            <h2 className={styles.topic}>{title}</h2>
            <ul className={styles.questions}>
              {questions.map((question, i) => (
                <Question key={`${i}-${question.title}`} question={question} />
              ))}
            </ul>
          </>
        )}
      </div>
    </div>
  );
});
