import { levelFromQuery, log } from '../log';

/** A development or test page shows the debug lines with `?log=debug`; the production build never does. */
export function usePageLogLevel(search: string = location.search, production = import.meta.env.MODE === 'production'): void {
    if (production) return;
    const asked = levelFromQuery(search);
    if (asked) log.level = asked;
}
