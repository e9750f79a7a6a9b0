import type { HostedConfig } from './hosted-config';

export interface Environment {
  production: boolean;
  /** Full address of the firm's service endpoint, path included. */
  serverUrl: string;
  hosted: HostedConfig;
  /** Above this many bytes of attachments a claim is not sent: the endpoint would refuse its body. */
  claimFilesLimitBytes: number;
}
