import type { DataRequest } from './requestForms';

/** An answer to hand to the client as it is: status, JSON body text and where it came from. */
export interface DataAnswer {
  readonly status: number;
  readonly body: string;
  /** For the x-cache header: how the gateway got the answer ("fresh", "hit", "stale", ...). */
  readonly cache?: string;
}

export interface RequestContext {
  /** "http://host:port" of the request, for the absolute picture addresses the records carry. */
  readonly origin: string;
}

/** What stands behind the thirteen request forms: the demo season or the real data service. */
export interface DataSource {
  answer(request: DataRequest, context: RequestContext): Promise<DataAnswer>;
  /** Stops timers and open connections (tests and shutdown). */
  close?(): Promise<void>;
}
