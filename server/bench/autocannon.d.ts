// The part of autocannon's API the benchmark uses (the package ships no types).
declare module "autocannon" {
  interface AutocannonRequest {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
    /**
     * Receives the request and returns the one to send, so a body or headers can differ from one
     * request to the next.
     */
    setupRequest?: (request: AutocannonRequest) => AutocannonRequest;
  }

  interface AutocannonOptions {
    url: string;
    connections?: number;
    duration?: number;
    requests?: AutocannonRequest[];
  }

  interface AutocannonResult {
    requests: { average: number; total: number };
    latency: { average: number; p99: number };
    errors: number;
    timeouts: number;
    /**
     * Answers with a status outside the 200s are counted here, apart from errors, which covers
     * connections that failed.
     */
    non2xx: number;
  }

  export default function autocannon(options: AutocannonOptions): Promise<AutocannonResult>;
}
