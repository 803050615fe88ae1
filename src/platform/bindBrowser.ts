// The app's services as a browser gives them, bound before anything uses them. The interface
// modules hold only their types and an empty binding: tests bind their doubles instead, and a
// native shell would bind its bridge here.
import { loadPage } from '@/pages';
import { installHttp } from './http';
import { createBrowserHttp } from './http-impl';
import { installPageHost } from './pageHost';
import { createBrowserPageHost } from './pageHost-impl';
import { installUi } from './ui';
import { createBrowserUi } from './ui-impl';

let pageServices: Promise<void> | undefined;

/**
 * The services only pages use (audio, recorder, transfers, the editing view) come with the first
 * pages' shared chunk, so that the entry does not carry them: bound as the first page loads, before
 * any page runs. A chunk that cannot come fails the pages, as their own chunks would.
 */
export const bindPageServices = (): Promise<void> =>
  (pageServices ??= import('./bindPageServices').then((m) => m.bindPageServices()));

/** Binds the browser implementations; the pages' services follow with the first page. */
export function bindBrowser(): void {
  // each is made on its first use, as the services made their own default
  installUi(createBrowserUi);
  installHttp(createBrowserHttp);
  installPageHost(() =>
    createBrowserPageHost({
      loadPage(path) {
        const load = loadPage(path);
        return load && (() => bindPageServices().then(load));
      },
    }),
  );
}
