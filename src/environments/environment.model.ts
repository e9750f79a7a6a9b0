import type { HostedConfig } from './hosted-config';

export interface Environment {
  production: boolean;
  /** Full address of the firm's service endpoint, path included. */
  serverUrl: string;
  hosted: HostedConfig;
}
