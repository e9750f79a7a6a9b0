import type { HostedConfig } from '../app/core/hosted/hosted.providers';

export interface Environment {
  production: boolean;
  /** Full address of the firm's service endpoint, path included. */
  serverUrl: string;
  hosted: HostedConfig;
}
