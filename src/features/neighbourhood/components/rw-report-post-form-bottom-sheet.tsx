import { observer } from 'mobx-react-lite';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { CommonState } from '../../../core/enums/common-state';
import { BuildRoundedButton } from '../../../ui/components/build-rounded-button';
import { POST_REPORT_REASONS, type ListActivitiesController } from '../controllers/list-activities-controller';
import type { DataRW } from '../models/rw-activity-models';
import styles from './rw-report-sheets.module.css';

export interface ReportFormProps {
  reasons: readonly string[];
  checks: readonly boolean[];
  onTick: (index: number, ticked: boolean) => void;
  /** The free text of the last reason, shown while it is ticked. */
  otherText?: { value: string; onChange: (text: string) => void; invalid: boolean };
  button: string;
  loading: boolean;
  onSend: () => void;
}

/** A report form: one tick at most, a free text for "Lainnya", and the send button. */
export function ReportForm({ reasons, checks, onTick, otherText, button, loading, onSend }: ReportFormProps) {
  return (
    <div className={styles.form}>
      {reasons.map((reason, i) => (
        <label key={reason} className={checks[i] ? styles.ticked : styles.reason}>
          <input
            type="checkbox"
            checked={checks[i] ?? false}
            disabled={loading}
            onChange={(event) => onTick(i, event.target.checked)}
          />
          {reason}
        </label>
      ))}
      {otherText ? (
        <input
          className={otherText.invalid ? styles.invalid : styles.other}
          placeholder="Masukkan alasan lainnya"
          aria-label="Masukkan alasan lainnya"
          aria-invalid={otherText.invalid}
          value={otherText.value}
          onChange={(event) => otherText.onChange(event.target.value)}
        />
      ) : null}
      <BuildRoundedButton
        backgroundColor="var(--info-blue)"
        foregroundColor="var(--on-fill)"
        onPressed={loading ? undefined : onSend}
        isLoading={loading}
      >
        {button}
      </BuildRoundedButton>
    </div>
  );
}

/** Why a post is reported; the form's state lives in the feed controller. */
export const RwReportPostFormBottomSheet = observer(function RwReportPostFormBottomSheet({
  controller,
  post,
  closeBelow = false,
}: {
  controller: ListActivitiesController;
  post: DataRW;
  /** The page the report came from closes after the thanks. */
  closeBelow?: boolean;
}) {
  const other = POST_REPORT_REASONS.length - 1;
  return (
    <ReportForm
      reasons={POST_REPORT_REASONS}
      checks={controller.reportReasonChecks}
      onTick={(i, ticked) => (ticked ? controller.selectReason(i) : controller.clearReportReasonsForm())}
      otherText={
        controller.reportReasonChecks[other]
          ? {
              value: controller.otherReason,
              onChange: (text: string) => controller.setOtherReason(text),
              invalid: controller.reportState === CommonState.error,
            }
          : undefined
      }
      button="Laporkan Postingan"
      loading={controller.isScreenLoading}
      onSend={() => {
        void AnalyticsHelper.setLogEvent('view_report_post_rw_activities', {
          reason: controller.reportReason,
          post_id: post.id ?? '',
        });
        void controller.reportSendBtnOnPressed(post, closeBelow);
      }}
    />
  );
});
