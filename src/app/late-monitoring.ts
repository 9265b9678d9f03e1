import { container } from '../platform/container/container';
import { ApmAgent } from '../platform/telemetry/apm-agent';
import { CollectorApmAgent } from '../platform/telemetry/collector-apm-agent';
import type { TelemetrySink } from '../platform/telemetry/telemetry-collector';

/** The monitoring agent, registered once the first screen shows; it keeps its records until its start. */
export function registerMonitoringAgent(collector: TelemetrySink): ApmAgent {
  return container.put(ApmAgent, new CollectorApmAgent(collector), { permanent: true });
}
