// What Maestro's runScript engine gives a script: its HTTP client, and each `env:` entry of the
// flow's step as a global of that name.

interface MaestroResponse {
  readonly status: number;
  readonly body: string;
}

interface MaestroRequest {
  readonly body?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

declare const http: {
  post(url: string, request?: MaestroRequest): MaestroResponse;
};

/** The device store's control path the step asks for (`env: { REQUEST: /start }`). */
declare const REQUEST: string;
/** The JSON body, when the step gives one. */
declare const BODY: string | undefined;
