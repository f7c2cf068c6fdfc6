/**
 * The app's parts: the start-up core holds the shell and FIND; every other screen lives in a part that is
 * loaded from the app package the first time a route needs it. The entry names how each part loads, so the
 * core never imports a screen; a loaded part registers its templates, page modules and namespace members.
 */
import { log, QV } from './namespace';
import type { PageModule } from './pageModule';

/** Catalogue, lists, directories and search; product page, basket and comparison; login and community. */
export type PartName = 'catalogue' | 'product' | 'community';

export type PartLoader = () => Promise<unknown>;

const loaders = new Map<PartName, PartLoader>();
const loading = new Map<PartName, Promise<void>>();
const provided = new Map<string, unknown>();

/** Called by the entry: how each part is fetched. */
export function defineParts(table: Partial<Record<PartName, PartLoader>>): void {
  for (const [name, loader] of Object.entries(table) as Array<[PartName, PartLoader]>) loaders.set(name, loader);
}

/**
 * Resolves once the part has run and registered itself. A part that failed to load is asked for again on
 * the next use, so one bad moment of the network does not break a screen for the rest of the run.
 */
export function loadPart(name: PartName): Promise<void> {
  const known = loading.get(name);
  if (known) return known;
  const loader = loaders.get(name);
  if (!loader) return Promise.reject(new Error(`no part ${name}`));
  const started = Promise.resolve()
    .then(loader)
    .then(() => undefined)
    .catch((error: unknown) => {
      loading.delete(name);
      log('part not loaded', name, error);
      throw error;
    });
  loading.set(name, started);
  return started;
}

/** What a part offers the core: its page modules and route helpers, by the name the route table uses. */
export function provide(name: string, value: unknown): void {
  provided.set(name, value);
}

/** A member a loaded part provided; a name no part provided is a fault of the build. */
export function providedBy<T>(name: string): T {
  if (!provided.has(name)) throw new Error(`nothing provided as ${name}`);
  return provided.get(name) as T;
}

export function pageModule(name: string): PageModule {
  return providedBy<PageModule>(name);
}

/** What start-up and the shell ask of the login module, once the community part has registered it. */
export interface LoginModule {
  isUserLoggedIn: boolean;
  user: Record<string, unknown> | null;
  init(callback?: () => void): void;
  checkGoogleApps(): void;
  checkFacebookSDK(): void;
  facebookSilentLogin(callback?: () => void): void;
  googleSilentLogin(callback?: () => void): void;
  show(): void;
  showSignUp(): void;
  logout(): void;
}

/** The login module, loading the community part first when it is not there yet. */
export function loginModule(): Promise<LoginModule> {
  return loadPart('community').then(() => {
    const login = QV.AppLogin as LoginModule | undefined;
    if (!login) throw new Error('login module not registered');
    return login;
  });
}

/** Forgets what was loaded and registered (unit tests start each case clean). */
export function resetPartsForTests(): void {
  loaders.clear();
  loading.clear();
  provided.clear();
}
