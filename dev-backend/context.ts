import type { FaultTable } from './faults';
import type { ReceivedState } from './receivedState';
import type { SampleData } from './sampleData';

/** What the route groups share within one running stand-in. */
export interface BackendContext {
  apiKey: string;
  data: SampleData;
  state: ReceivedState;
  faults: FaultTable;
  reportLimitBytes: number;
  /** Origin used when a request's Host header cannot be trusted for links. */
  fallbackBase: () => string;
}
