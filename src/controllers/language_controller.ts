import type { HttpTransport } from '../data/network/http_transport';
import { requestSending } from '../data/network/request_code';
import { Controller } from '../kit';
import type { JsonValue } from '../utils/services/localstorage/json_value';
import { EMPTY_LANGUAGE_MAP, readLanguageMap, type LanguageMap } from '../language/language_map';
import { showLanguageOf, stopShowingLanguageOf } from '../language/shown_language';

/** The JSON store key of the chosen language's id (an integer; absent means 1). */
export const LANGUAGE_INDEX_KEY = 'languageIndex';

/** The JSON store key of the chosen language's map, as last fetched. */
export const LANGUAGE_DATA_KEY = 'languageData';

/** The language used when none was chosen. */
export const DEFAULT_LANGUAGE_ID = 1;

/**
 * The language chosen on this phone: the stored "languageIndex" when it is an integer, else
 * undefined (none was chosen). The one reader of that key.
 */
export function chosenLanguageId(store: Pick<LanguageStore, 'get'>): number | undefined {
  const stored = store.get(LANGUAGE_INDEX_KEY);
  return typeof stored === 'number' && Number.isSafeInteger(stored) ? stored : undefined;
}

/** The chosen language's id, or the default language when none was chosen. */
export function storedLanguageId(store: Pick<LanguageStore, 'get'>): number {
  return chosenLanguageId(store) ?? DEFAULT_LANGUAGE_ID;
}

/** The part of the JSON store that the language data needs. */
export interface LanguageStore {
  get(key: string): JsonValue | undefined;
  write(key: string, value: JsonValue): Promise<void>;
}

/** What a `LanguageController` is built on. */
export interface LanguageDeps {
  /** The JSON store. */
  readonly store: () => LanguageStore;
  /** Reads the stored sign-in token afresh; null when there is none. */
  readonly readToken: () => Promise<string | null>;
  /** Scheme and host of the server, without a trailing "/". */
  readonly baseUrl: () => string;
  /** How the request is sent; native HTTP on the device, `fetch` elsewhere, by default. */
  readonly transport?: HttpTransport;
}

let configured: LanguageDeps | undefined;

/** Names what every `LanguageController` built without its own dependencies uses (start-up). */
export function configureLanguage(deps: LanguageDeps): void {
  configured = deps;
}

/**
 * The language data of the screens: fetches the map of the chosen language into the JSON store
 * and hands the stored map to screens. One instance lives for the whole run; screens that
 * register another get that one back.
 */
export class LanguageController extends Controller {
  /** The map that screens read; set by `getStoredData`, never by a fetch. */
  languageMap: LanguageMap = EMPTY_LANGUAGE_MAP;
  /** The language whose map was asked for at start. */
  currentLanguageId = DEFAULT_LANGUAGE_ID;
  private readonly given: LanguageDeps | undefined;
  /** The fetches on their way, by language id: a second ask for one joins it. */
  private readonly fetching = new Map<number, Promise<void>>();
  /** The language whose map the last fetch that ended stored; undefined before. */
  private storedId: number | undefined;

  /** Without `deps`, the ones named by `configureLanguage` are used. */
  constructor(deps?: LanguageDeps) {
    super();
    this.given = deps;
  }

  /** Takes the chosen language (1 when none is stored) and starts fetching its map. */
  override onInit(): void {
    showLanguageOf(this);
    this.currentLanguageId = storedLanguageId(this.deps().store());
    void this.fetchLanguageData(this.currentLanguageId);
  }

  override onClose(): void {
    stopShowingLanguageOf(this);
  }

  /**
   * Fetches the map of language `id` and stores it, replacing the previous one. Every failure
   * leaves the stored map as it was and is silent: this never rejects. It neither changes
   * `languageMap` nor redraws; screens take the new map at their next `getStoredData`.
   */
  fetchLanguageData(id: number): Promise<void> {
    const deps = this.deps();
    // An id that is not an integer names no language: there is nothing to ask for.
    if (!Number.isSafeInteger(id)) return Promise.resolve();
    const underWay = this.fetching.get(id);
    if (underWay !== undefined) return underWay;
    const fetch = (async () => {
      try {
        const data = await requestSending.use(async (code) =>
          code.fetchLanguageData(id, {
            baseUrl: deps.baseUrl(),
            token: await deps.readToken(),
            transport: deps.transport ?? code.defaultTransport(),
          }),
        );
        const map = readLanguageMap(data);
        if (map === undefined) return;
        await deps.store().write(LANGUAGE_DATA_KEY, map);
        this.storedId = id;
      } catch {
        // No token store, no JSON store or a failed file write: the stored map stays.
      } finally {
        this.fetching.delete(id);
      }
    })();
    this.fetching.set(id, fetch);
    return fetch;
  }

  /**
   * The map of language `id` fetched once: a fetch of it on its way is joined, and when the last
   * fetch that ended stored it, nothing is asked for. So the splash screen's fetch of the chosen
   * language does not repeat the one this controller started with. Never rejects.
   */
  ensureLanguageData(id: number): Promise<void> {
    if (this.storedId === id && !this.fetching.has(id)) return Promise.resolve();
    return this.fetchLanguageData(id);
  }

  /**
   * With no language chosen on this phone, makes language `id` (the one the server holds for
   * the delivery man) the chosen one: stored at once, its map fetched and stored, then a redraw,
   * so the screens show in it. A language already chosen is kept. Resolves, never rejecting,
   * once the map is there; to whether `id` was taken.
   */
  async takeLanguageIfNoneChosen(id: number): Promise<boolean> {
    if (!Number.isSafeInteger(id)) return false;
    try {
      const store = this.deps().store();
      if (chosenLanguageId(store) !== undefined) return false;
      // The store shows the new value at once; its file write is not waited for.
      void store.write(LANGUAGE_INDEX_KEY, id).catch(() => undefined);
    } catch {
      // Without a JSON store there is nothing to keep the choice in.
      return false;
    }
    this.currentLanguageId = id;
    // The map this run has fetched already (the default language's, at start) is not asked again.
    await this.ensureLanguageData(id);
    this.update();
    return true;
  }

  /** Reads the stored map (empty when none or not a map), makes it `languageMap` and returns it. */
  getStoredData(): LanguageMap {
    this.languageMap =
      readLanguageMap(this.deps().store().get(LANGUAGE_DATA_KEY)) ?? EMPTY_LANGUAGE_MAP;
    return this.languageMap;
  }

  private deps(): LanguageDeps {
    const deps = this.given ?? configured;
    if (deps === undefined) throw new Error('LanguageController needs configureLanguage first');
    return deps;
  }
}
