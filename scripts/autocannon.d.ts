// The part of autocannon the load benchmark uses; the package ships no types.
declare module 'autocannon' {
  interface Options {
    url: string;
    duration?: number;
    connections?: number;
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    /** Replaces `[<id>]` in the request with a new id each time. */
    idReplacement?: boolean;
  }
  interface Histogram {
    average: number;
    p50: number;
    p99: number;
  }
  interface Result {
    requests: Histogram;
    latency: Histogram;
    non2xx: number;
  }
  export default function autocannon(options: Options): Promise<Result>;
}
