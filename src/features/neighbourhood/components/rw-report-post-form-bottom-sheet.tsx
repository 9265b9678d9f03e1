/*
 * Connects the shared report form to the feed controller for one post. Ticking a reason selects
 * it, and unticking clears the whole reason form. Sending logs the chosen reason and then hands
 * the post to the controller, whose state also drives the loading and error display.
 */
import { observer } from 'mobx-react-lite';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { POST_REPORT_REASONS, type ListActivitiesController } from '../controllers/list-activities-controller';
import type { DataRW } from '../models/rw-activity-models';
import { ReportForm } from '../../../ui/report/report-form';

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
  // The last reason is the one that takes free text. With five reasons this would be index 4, and
  // the text field would appear only while check 4 is ticked, so a reason added to the list must
  // go before it.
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
              invalid: controller.reportState === 'error',
            }
          : undefined
      }
      button="Laporkan Postingan"
      loading={controller.isScreenLoading}
      onSend={() => {
        // Logged before the report is sent and without waiting, so the event counts presses of the
        // button, not accepted reports.
        void AnalyticsHelper.setLogEvent('view_report_post_rw_activities', {
          reason: controller.reportReason,
          post_id: post.id ?? '',
        });
        void controller.reportSendBtnOnPressed(post, closeBelow);
      }}
    />
  );
});
