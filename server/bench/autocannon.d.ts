/** The part of autocannon's programmatic interface the benchmarks use. */
declare module 'autocannon' {
  interface Histogram {
    average: number;
    mean: number;
    p50: number;
    p99: number;
    max: number;
    total: number;
  }
  interface RawRequest {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
  }
  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    /**
     * A number of requests to send; when set, autocannon stops by this count instead of by
     * `duration`.
     */
    amount?: number;
    pipelining?: number;
    /**
     * Both hooks receive the connection's `context` object, so `onResponse` can leave a value
     * there for a later `setupRequest`.
     */
    requests?: (RawRequest & {
      setupRequest?: (request: RawRequest, context: Record<string, unknown>) => RawRequest;
      onResponse?: (status: number, body: string, context: Record<string, unknown>) => void;
    })[];
  }
  interface Result {
    requests: Histogram;
    latency: Histogram;
    /**
     * Connection errors, timeouts included; answers with another status are counted in `non2xx`.
     */
    errors: number;
    timeouts: number;
    non2xx: number;
    '2xx': number;
    duration: number;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
