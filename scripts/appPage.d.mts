export interface AppSettings {
  api: string;
  mainHost?: string;
  deepLinkHost?: string;
  webHost?: string;
  [field: string]: unknown;
}
/** The settings' source (tracked) and the package's copy the build writes from it. */
export const CONFIG_SOURCE: string;
export const CONFIG: string;
/** The app page the build writes. */
export const PAGE: string;
export function settingsScript(source: string, release: boolean): string;
export function appSettings(source: string): AppSettings;
export function contentSecurityPolicy(settings: AppSettings): string;
export function appPage(source: string, settings: AppSettings, startupModules?: string[]): string;
export function writeAppPackage(root: string, options?: { release?: boolean; startupModules?: string[] }): void;
