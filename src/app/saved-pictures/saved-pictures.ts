import { InjectionToken } from '@angular/core';

import { environment } from '../../environments/environment';
import { isNativePlatform } from '../platform/native-platform';
import { isWebAddress } from '../platform/web-address';

/**
 * How many saved posts keep their picture for reading offline: the latest saved ones. A save beyond
 * it lets the picture kept longest go first (it still shows with a connection).
 */
export const MAX_SAVED_PICTURES = 50;

/**
 * The pictures of the saved posts, kept on the device so that the saved tab and the reader show
 * them without a connection. Every operation runs after the one before it, so a delete tapped while
 * its picture is still being fetched removes it all the same.
 */
export interface SavedPictures {
  /** Keeps the picture of a post just saved; a failure leaves the post saved without it. */
  keep(url: string): Promise<void>;
  /** Forgets pictures no saved post shows any more. */
  drop(urls: readonly string[]): Promise<void>;
  /**
   * Brings the kept pictures in line with the saved posts (`urls`, the latest saved first): keeps the
   * missing ones among the latest `MAX_SAVED_PICTURES` and forgets the rest.
   */
  reconcile(urls: readonly string[]): Promise<void>;
  /** The address to draw a saved post's picture from. */
  shown(url: string): Promise<string>;
}

export const SAVED_PICTURES = new InjectionToken<SavedPictures>('SAVED_PICTURES', {
  providedIn: 'root',
  factory: () =>
    isNativePlatform()
      ? new LazySavedPictures(() =>
          import('./saved-pictures.native').then((m) => new m.NativeSavedPictures()),
        )
      : new LazySavedPictures(() =>
          import('./saved-pictures.web').then(
            (m) => new m.WebSavedPictures([...environment.corsPictureHosts, environment.siteBaseUrl]),
          ),
        ),
});

/** The first `limit` distinct picture addresses of a list, the ones that can be fetched. */
export function wantedPictures(urls: readonly string[], limit = MAX_SAVED_PICTURES): string[] {
  return [...new Set(urls.filter((url) => isWebAddress(url)))].slice(0, limit);
}

/** A queue of operations, each started once the one before has settled. */
export class InTurn {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.tail.then(operation, operation);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/** Loads the platform's part when a saved post first needs it: the start does not. */
class LazySavedPictures implements SavedPictures {
  private loaded?: Promise<SavedPictures>;

  constructor(private readonly load: () => Promise<SavedPictures>) {}

  private get part(): Promise<SavedPictures> {
    return (this.loaded ??= this.load());
  }

  async keep(url: string): Promise<void> {
    return (await this.part).keep(url);
  }

  async drop(urls: readonly string[]): Promise<void> {
    return (await this.part).drop(urls);
  }

  async reconcile(urls: readonly string[]): Promise<void> {
    return (await this.part).reconcile(urls);
  }

  async shown(url: string): Promise<string> {
    return (await this.part).shown(url);
  }
}
