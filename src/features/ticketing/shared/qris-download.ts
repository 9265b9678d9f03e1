import { captureAndSave } from '../../../core/files/capture-and-save';
import type { ScreenCaptureController } from '../../../platform/capture/screen-capture-controller';
import { container } from '../../../platform/container/container';
import { PerformanceMonitoring } from '../../../platform/telemetry/performance-monitoring';

/** "Unduh QRIS": the code's area saved as a picture named by the time, inside its "download_image" trace. */
export async function downloadQris(area: ScreenCaptureController): Promise<string> {
  const trace = container.find(PerformanceMonitoring).newTrace('download_image');
  trace.putAttribute('event', 'qris');
  trace.start();
  try {
    return await captureAndSave(area);
  } finally {
    trace.stop();
  }
}
