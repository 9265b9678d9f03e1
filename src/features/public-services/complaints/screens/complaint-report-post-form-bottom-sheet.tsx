/*
 * Shows the report form for one complaint and passes ticks, free text and the send button on to
 * the complaint controller. It holds no state itself: as an observer it redraws when the
 * controller values it reads change. The free text field exists only while the "other" reason is
 * chosen.
 */
import { observer } from 'mobx-react-lite';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { ReportForm } from '../../../../ui/report/report-form';
import { COMPLAINT_REPORT_REASONS, type ComplaintController } from '../controllers/complaint-controller';
import type { DataListComplaint } from '../models/complaint-models';

/** Why a complaint is reported; the form's state lives in the complaint controller. */
export const ComplaintReportPostFormBottomSheet = observer(function ComplaintReportPostFormBottomSheet({
  controller,
  complaint,
}: {
  controller: ComplaintController;
  complaint: DataListComplaint;
}) {
  return (
    <ReportForm
      reasons={COMPLAINT_REPORT_REASONS}
      checks={controller.reportReasonFlags}
      onTick={(i, ticked) => controller.tickReason(i, ticked)}
      otherText={
        controller.isOtherReason
          ? {
              value: controller.otherReason,
              onChange: (text: string) => controller.setOtherReason(text),
              invalid: controller.reportState === 'error',
            }
          : undefined
      }
      button="Laporkan Aduan"
      loading={controller.isScreenLoading}
      onSend={() => {
        // Logged first, so the reason is read before sending can change the form. A complaint
        // without an id is logged with an empty text.
        void AnalyticsHelper.setLogEvent('view_report_post_rw_activities', {
          reason: controller.selectedReportReason,
          post_id: complaint.id ?? '',
        });
        // Not awaited: progress comes back through the controller's loading and error state.
        void controller.reportSendBtnOnPressed(complaint);
      }}
    />
  );
});
