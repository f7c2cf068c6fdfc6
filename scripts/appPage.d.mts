/**
 * Types the helpers that read the app's settings from script source and make its page and policy.
 * Only `api` is required; other fields arrive as unknown.
 */
export interface AppSettings {
  api: string;
  mainHost?: string;
  deepLinkHost?: string;
  webHost?: string;
  [field: string]: unknown;
}
export function appSettings(source: string): AppSettings;
export function contentSecurityPolicy(settings: AppSettings): string;
export function appPage(source: string, settings: AppSettings, startupModules?: string[]): string;
export function writeAppPackage(root: string, options?: { release?: boolean; startupModules?: string[] }): void;
